import { ApiError, SERVER_TROUBLE_MESSAGE } from '../../apiError';

/** An operation of the fake Api; each test queues its answers. */
export const fakeOperation = () => jest.fn<Promise<unknown>, number[]>();

/** `count` records with the ids `firstId`, `firstId + 1`, ... */
export const records = (firstId: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: firstId + index }));

export const idsOf = (list: readonly { id: number }[]) => list.map((item) => item.id);

const LOST_CONNECTION = '网络连接失败 api:/test';

/** The ways a call fails: the answer it gets, and the message `refresh` then fails with. */
export const failures = (field: string) => [
  {
    failure: 'a failed request',
    answer: () => Promise.reject(new ApiError(LOST_CONNECTION)),
    message: LOST_CONNECTION,
  },
  {
    failure: `an answer without ${field}`,
    answer: () => Promise.resolve({ page: 1, page_size: 21 }),
    message: SERVER_TROUBLE_MESSAGE,
  },
  {
    failure: `${field} that is no list`,
    answer: () => Promise.resolve({ [field]: 'none' }),
    message: SERVER_TROUBLE_MESSAGE,
  },
];
