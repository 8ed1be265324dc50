export { AboutScreen as About } from './about/AboutScreen';
export { FeedbackScreen as Feedback } from './feedback/FeedbackScreen';
export { SettingScreen as Setting } from './setting/SettingScreen';
export { WebView } from './webView/WebView';
