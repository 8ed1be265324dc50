import { Linking } from 'react-native';

import type { OpenUrl } from './types';

export type { OpenUrl } from './types';

// Android and iOS: the system hands the address to the default browser.
export const openUrl: OpenUrl = async (url) => {
  await Linking.openURL(url);
};
