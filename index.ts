import { registerRootComponent } from 'expo';

import { registerOfflineShell } from './src/platform/offlineShell';
import App from './src/shell/App';

registerRootComponent(App);
registerOfflineShell();
