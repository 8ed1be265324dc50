import { apiBases } from '../../core';

// A build-time setting (Expo inlines only this literal form); by default the site that serves the
// older API base.
const webHost = process.env.EXPO_PUBLIC_WEB_HOST || apiBases.older.replace(/\/api$/, '');

/** The web page on which a forgotten password is reset. */
export const forgotPasswordUrl = `${webHost}/home/forgot_password`;
