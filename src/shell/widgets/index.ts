export { KeyboardSpacer } from './KeyboardSpacer';
export { ListEmptyRefreshable } from './ListEmptyRefreshable';
export { ListFooterEnd } from './ListFooterEnd';
export { ListFooterFailed } from './ListFooterFailed';
export { ListFooterLoading } from './ListFooterLoading';
export { Loading } from './Loading';
export { PageTabBar } from './PageTabBar';
export { Touchable } from './Touchable';
export type { TouchableProps } from './touchableProps';
