import { Api } from '../../core';

import { FeedbackScreen } from './FeedbackScreen';

/** The feedback form, sent to the app's own service. */
export function Feedback() {
  return <FeedbackScreen api={Api} />;
}
