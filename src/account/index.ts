export { LumidairScreen as Lumidair } from './login/LumidairScreen';
export { AboutScreen as About } from './about/AboutScreen';
export { FeedbackScreen as Feedback } from './feedback/FeedbackScreen';
export { SettingScreen as Setting } from './setting/SettingScreen';
export { PasswordScreen as Password } from './password/PasswordScreen';
export { WebView } from './webView/WebView';
