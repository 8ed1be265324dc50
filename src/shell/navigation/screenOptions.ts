import type { ScreenRegistry } from './contexts';
import { getDefaultOptions } from './layoutStore';
import { mergeNavOptions, type NavOptions } from './options';
import type { ScreenName } from './params';
import type { RouteEnvelope } from './routes';

/** Every pushed screen hides the tab bar; the base of a stack shows it. */
function layerDefaults({ isBase }: RouteEnvelope): NavOptions {
  return { statusBar: { style: 'dark' }, bottomTabs: { visible: isBase } };
}

/** A screen's options before it merges any: the layer's, the defaults, its own, its opener's. */
export function initialOptions(
  registry: ScreenRegistry,
  name: ScreenName,
  route: RouteEnvelope,
): NavOptions {
  return [getDefaultOptions(), registry[name].options ?? {}, route.options].reduce(
    mergeNavOptions,
    layerDefaults(route),
  );
}
