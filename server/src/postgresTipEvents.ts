import pg from 'pg';

import { createTipFanOut, type TipEvent, type TipEvents } from './tipEvents';

const CHANNEL = 'tips';
/** Names the listening connections in `pg_stat_activity`. */
export const LISTENER_NAME = 'lumidair tip listener';
const FIRST_RETRY_MS = 100;
const LAST_RETRY_MS = 5_000;

/** What sends the notifications: the store's pool, any of whose connections will do. */
type Notifier = { query(text: string, values: unknown[]): Promise<unknown> };

export type PostgresTipEventsOptions = {
  /** Of the database every service process shares; the listening connection is its own. */
  connectionString: string;
  notifier: Notifier;
  /** A notification that could not be sent, or a listening connection that was lost. */
  onError: (error: Error) => void;
};

type Notice = TipEvent & { user: number };

function noticeOf(payload: string | undefined): Notice | undefined {
  try {
    const notice = JSON.parse(payload ?? '') as Partial<Notice>;
    const fields = [notice.user, notice.id, notice.type];
    return fields.every(Number.isInteger) ? (notice as Notice) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Tips of every service process on one database, through NOTIFY: a process that commits a tip
 * notifies the channel, and each process's one listening connection hands it to the streams it
 * holds. A notice names only the recipient, the tip and its kind, well under NOTIFY's 8,000 bytes.
 * While the listening connection is lost it is opened again, from 100 ms doubling up to 5 s; the
 * streams are then told that tips may have been missed, once when it is lost and once when it is
 * back, for those opened meanwhile.
 */
export async function listenForTips({
  connectionString,
  notifier,
  onError,
}: PostgresTipEventsOptions): Promise<TipEvents> {
  const fanOut = createTipFanOut();
  let listening: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  let retryMs = FIRST_RETRY_MS;

  const connect = async () => {
    const client = new pg.Client({ connectionString, application_name: LISTENER_NAME });
    client.on('notification', ({ channel, payload }) => {
      const notice = channel === CHANNEL ? noticeOf(payload) : undefined;
      if (notice) fanOut.deliver(notice.user, { id: notice.id, type: notice.type });
    });
    const lose = (error?: Error) => {
      if (listening !== client) return;
      listening = undefined;
      onError(error ?? new Error('The connection listening for tips ended'));
      fanOut.lose();
      reconnectLater();
    };
    client.on('error', lose);
    client.on('end', () => lose());
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (error) {
      client.end().catch(() => undefined);
      throw error;
    }
    if (closed) {
      await client.end();
      return;
    }
    listening = client;
    retryMs = FIRST_RETRY_MS;
  };

  function reconnectLater() {
    if (closed) return;
    retry = setTimeout(() => {
      connect().then(
        () => fanOut.lose(),
        (error: Error) => {
          onError(error);
          retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
          reconnectLater();
        },
      );
    }, retryMs);
  }

  await connect();
  return {
    subscribe: fanOut.subscribe,
    publish(tip) {
      const notice: Notice = { user: tip.user_id, id: tip.id, type: tip.type };
      notifier
        .query('SELECT pg_notify($1, $2)', [CHANNEL, JSON.stringify(notice)])
        .catch((error: Error) => onError(error));
    },
    listenerCount: fanOut.listenerCount,
    async close() {
      closed = true;
      clearTimeout(retry);
      const client = listening;
      listening = undefined;
      await client?.end();
    },
  };
}
