// Android, and the web, which follows it: the app draws its own sheet through the registered
// `ActionSheet` widget.
export {
  hideRegisteredSheet as hide,
  showRegisteredSheet as showActionSheetWithOptions,
} from './registry';
