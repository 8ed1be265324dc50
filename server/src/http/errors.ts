import type { FastifyError, FastifyInstance } from 'fastify';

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

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = '账号或密码不正确') => new HttpError(401, message);
export const forbidden = (message = '没有权限') => new HttpError(403, message);
export const notFound = (message = '内容不存在') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export function errorBody(statusCode: number, message: string, code: number = statusCode) {
  return { message, code, status_code: statusCode };
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .status(error.statusCode)
        .send(errorBody(error.statusCode, error.message, error.code));
    }
    if (error.validation) {
      return reply.status(400).send(errorBody(400, `请求参数不正确: ${error.message}`));
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message =
      status === 413 ? '上传的内容太大' : status >= 500 ? '服务器开小差了' : error.message;
    return reply.status(status).send(errorBody(status, message));
  });
  app.setNotFoundHandler((request, reply) => {
    reply
      .status(404)
      .send(errorBody(404, `没有这个接口: ${request.method} ${request.url.split('?')[0]}`));
  });
}
