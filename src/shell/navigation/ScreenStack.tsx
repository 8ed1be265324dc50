import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, type ReactElement } from 'react';

import { useWindowClass } from '../../platform/windowClass';

import { CoveredScreen } from './CoveredScreen';
import { ScreenHost } from './ScreenHost';
import { RegistryContext } from './contexts';
import { screenNames, type ScreenCall } from './params';
import { envelope, type StackParams } from './routes';
import { screenEmitter } from './screenEmitters';
import { initialOptions } from './screenOptions';
import { toStackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<StackParams>();

const coveredLayout = ({ children }: { children: ReactElement }) => (
  <CoveredScreen>{children}</CoveredScreen>
);

/** A stack with `base` at its bottom, onto which any registered screen can be pushed. */
export function ScreenStack({ base }: { base: ScreenCall }) {
  const registry = useContext(RegistryContext);
  const isWide = useWindowClass() === 'wide';
  if (!registry) throw new Error('A stack is shown outside the navigation root');
  return (
    <Stack.Navigator initialRouteName={base.name} screenLayout={coveredLayout}>
      {screenNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={ScreenHost}
          // Routes pushed later bring a whole envelope of their own, which replaces this one.
          initialParams={name === base.name ? envelope(base, true) : undefined}
          options={({ route }) => {
            const options = initialOptions(registry, name, route.params);
            return {
              ...toStackOptions(options, (id) =>
                screenEmitter(route.key).emit('buttonPressed', id),
              ),
              // Merged options never name the presentation, so this one stays.
              ...(isWide && options.isOverlayOnWideWindow && { presentation: 'transparentModal' }),
            };
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
