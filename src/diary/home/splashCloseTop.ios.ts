import { Api } from '../../core';

// iOS: below the status bar, and below the sensor housing on iPhone X-type screens.
export const splashCloseTop = () => (Api.IS_IPHONEX ? 50 : 30);
