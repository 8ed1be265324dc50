import { type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { ErrorBody } from '@lumidair/wire/records';
import type {
  ConnectionError,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
  FastifySchemaValidationError,
} from 'fastify';

import { StoreUnavailable } from '../data/unavailable';
import { DomainError } from '../domainError';

import { pathIdsKeyword } from './pathIds';

/** A failure the client is told about as `{message, code, status_code}`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code: number = statusCode,
  ) {
    super(message);
  }
}

const domainAnswer = (error: DomainError) => new HttpError(error.statusCode, error.message);

/** The answer to a refusal of the service's rules or store, or undefined for any other failure. */
export function refusalOf(error: unknown): HttpError | undefined {
  if (error instanceof HttpError) return error;
  if (error instanceof DomainError) return domainAnswer(error);
  return undefined;
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = '账号或密码不正确') => new HttpError(401, message);
export const forbidden = (message = '没有权限') => new HttpError(403, message);
export const notFound = (message = '内容不存在') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

function errorBody(statusCode: number, message: string, code: number = statusCode): ErrorBody {
  return { message, code, status_code: statusCode };
}

/** What a client is told of a failure the framework or Node raised; their own texts are English. */
const STATUS_MESSAGES: Record<number, string> = {
  400: '请求不正确',
  404: '内容不存在',
  408: '请求超时',
  413: '上传的内容太大',
  414: '请求地址太长',
  415: '不支持这种请求内容类型',
  429: '请求太频繁，请稍后再试',
  431: '请求头太大',
};

const CODE_MESSAGES: Record<string, string> = {
  FST_ERR_BAD_URL: '请求地址不正确',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容的长度不正确',
};

const SERVER_FAILURE = '服务器开小差了';

/** A full disk, as the file system and SQLite name it. */
const STORAGE_FULL = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);
const storageFull = () => new HttpError(507, '服务器存储空间不足，请稍后再试');
/** The database is lost or restarting: the request may be tried again. */
const storeUnavailable = () => new HttpError(503, '服务暂时不可用，请稍后再试');

function frameworkError(error: { code?: string }, status: number): HttpError {
  const message =
    (error.code && CODE_MESSAGES[error.code]) ??
    STATUS_MESSAGES[status] ??
    (status >= 500 ? SERVER_FAILURE : STATUS_MESSAGES[400]!);
  return new HttpError(status, message);
}

/** A schema piece names its own refusal; `verbose` hands the failing piece to the formatter. */
type WithMessage = { message?: string; properties?: Record<string, WithMessage> };

function schemaMessage(error: FastifySchemaValidationError): string | undefined {
  const schema = (error as { parentSchema?: WithMessage }).parentSchema;
  const missing = error.params.missingProperty;
  if (error.keyword === 'required' && typeof missing === 'string') {
    return schema?.properties?.[missing]?.message ?? schema?.message;
  }
  return schema?.message;
}

/**
 * Validation with a message for each field, and no coercion: `true`, `[2]` or `"1e0"` is no id.
 * A path's ids alone are read as numbers, from their decimal text.
 */
export const validationOptions = {
  ajv: {
    customOptions: {
      coerceTypes: false,
      verbose: true,
      keywords: ['message', pathIdsKeyword],
    },
  },
  schemaErrorFormatter: (errors) =>
    badRequest((errors[0] && schemaMessage(errors[0])) ?? '请求参数不正确'),
} satisfies FastifyServerOptions;

function answerClientError(error: ConnectionError, socket: Socket): void {
  // Once an answer has begun on this connection, another one would corrupt it.
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (error.code !== 'ECONNRESET' && socket.writable && !inFlight?.headersSent) {
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    const body = JSON.stringify(errorBody(status, frameworkError({}, status).message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

function answerRoutingError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  const body = errorBody(status, frameworkError(error, status).message);
  // This answer skips the app's hooks, and only bytes keep the exact content type the app decodes.
  void reply
    .status(status)
    .type('application/json')
    .send(Buffer.from(JSON.stringify(body)));
}

/** Failures found before a request reaches a route: a broken request line, headers or URL. */
export const connectionErrorOptions = {
  clientErrorHandler: answerClientError,
  frameworkErrors: answerRoutingError,
} satisfies FastifyServerOptions;

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | DomainError, request, reply) => {
    const known =
      error instanceof DomainError
        ? domainAnswer(error)
        : error instanceof HttpError
          ? error
          : error instanceof StoreUnavailable
            ? storeUnavailable()
            : STORAGE_FULL.has(error.code)
              ? storageFull()
              : frameworkError(
                  error,
                  error.statusCode && error.statusCode >= 400 ? error.statusCode : 500,
                );
    if (known.statusCode >= 500 && !(error instanceof HttpError || error instanceof DomainError)) {
      request.log.error({ err: error }, 'request failed');
    }
    return reply
      .status(known.statusCode)
      .send(errorBody(known.statusCode, known.message, known.code));
  });
  app.setNotFoundHandler((request, reply) => {
    reply
      .status(404)
      .send(errorBody(404, `没有这个接口: ${request.method} ${request.url.split('?')[0]}`));
  });
}
