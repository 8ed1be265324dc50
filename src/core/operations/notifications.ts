import { listAnswer } from '../answers';
import type { Tip } from '../records';
import type { StreamRequest, Transport } from '../transport';

export type NotificationOperations = ReturnType<typeof createNotificationOperations>;

export function createNotificationOperations(transport: Transport) {
  return {
    getMessages: (): Promise<Tip[]> =>
      listAnswer('/tips', transport.newJsonRequest('GET', '/tips')),

    getMessagesHistory: (): Promise<Tip[]> =>
      listAnswer('/tip/history', transport.oldJsonRequest('GET', '/tip/history')),

    /** Marks the tips read. */
    deleteMessage: (tipIds: readonly number[]): Promise<unknown> =>
      transport.oldJsonRequest('POST', `/tip/read/${tipIds.join(',')}`),

    /** Tells the service of this device for push. */
    updatePushInfo: (): Promise<unknown> => transport.newJsonRequest('POST', '/push'),

    /** The live stream of new tips, which push reads with its own streaming client. */
    tipStreamRequest: (): Promise<StreamRequest> => transport.newStreamRequest('/tips/stream'),
  };
}
