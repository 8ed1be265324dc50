import { NETWORK_FAILURE_MESSAGE } from '../platform/http/types';

/** The one form in which failures of service calls reach callers. */
export class ApiError extends Error {
  readonly code?: number;

  constructor(message: string, code?: number) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
  }
}

/** What users are told when the service answered something the app cannot read. */
export const SERVER_TROUBLE_MESSAGE = '服务器开小差了 :(';

const NETWORK_FAILURE_SHOWN = '网络连接失败';

/** The failure of a request to `path`: the path is appended, a lost connection told in Chinese. */
export function requestFailure(message: string, path: string, code?: number): ApiError {
  const shown = `${message} api:${path}`.replaceAll(NETWORK_FAILURE_MESSAGE, NETWORK_FAILURE_SHOWN);
  return new ApiError(shown, code);
}
