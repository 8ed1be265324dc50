export { Lumidair } from './login/Lumidair';
export { About } from './about/About';
export { Feedback } from './feedback/Feedback';
export { Setting } from './setting/Setting';
export { Password } from './password/Password';
export { WebView } from './webView/WebView';
