import { Api, LocalStore } from '../../core';

import { AboutScreen } from './AboutScreen';

/** About this installed app, on the app's own store. */
export function About() {
  return <AboutScreen version={Api.VERSION} localStore={LocalStore} />;
}
