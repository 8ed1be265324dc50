import type { FastifyRequest } from 'fastify';

import { badRequest } from './errors';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export type Form = {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
};

/** Reads a whole multipart form; the size limits are those given to the multipart plugin. */
export async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) throw badRequest('请求应为 multipart/form-data');
  const form: Form = { fields: {}, files: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      form.files[part.fieldname] = await part.toBuffer();
    } else {
      form.fields[part.fieldname] = String(part.value);
    }
  }
  return form;
}
