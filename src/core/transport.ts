import type { ApiBases } from '../platform/apiBase/types';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import type {
  FilePart,
  HttpClient,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  MultipartPart,
} from '../platform/http/types';
import { log } from '../platform/log';

import { ApiError, requestFailure, SERVER_TROUBLE_MESSAGE } from './apiError';
import type { LocalStore } from './localStore';
import type { ErrorBody } from './records';

/** Absent entries are left out of the body. */
type JsonField = string | number | boolean | undefined | { readonly [name: string]: JsonField };
type JsonBody = { readonly [name: string]: JsonField };

/** One part per entry, in the object's order; absent entries send no part. */
type FormFields = Readonly<Record<string, string | number | FilePart | undefined>>;

/** A GET whose answer the caller reads with its own streaming client. */
export type StreamRequest = { url: string; headers: Record<string, string> };

export type Transport = {
  /** A multipart form to the older base, 60 s. */
  formRequest(method: HttpMethod, path: string, fields: FormFields): Promise<unknown>;
  /** JSON to the older base, 10 s unless `timeoutMs` says otherwise. */
  oldJsonRequest(
    method: HttpMethod,
    path: string,
    body?: JsonBody,
    timeoutMs?: number,
  ): Promise<unknown>;
  /** JSON to the newer base, 10 s unless `timeoutMs` says otherwise. */
  newJsonRequest(
    method: HttpMethod,
    path: string,
    body?: JsonBody,
    timeoutMs?: number,
  ): Promise<unknown>;
  /** An event stream on the newer base, with the headers of the newer base's JSON requests. */
  newStreamRequest(path: string): Promise<StreamRequest>;
};

export type TransportDependencies = {
  localStore: Pick<LocalStore, 'getUserToken'> & Partial<Pick<LocalStore, 'knownUserToken'>>;
  http: HttpClient;
  bases: ApiBases;
  deviceInfo: Promise<DeviceInfo>;
  /** Told, before the request fails, when the service answered 401 to a request with `credential`. */
  onCredentialRefused?: (credential: string) => void;
};

const REFUSED_STATUS = 401;

const FORM_TIMEOUT_MS = 60_000;
const JSON_TIMEOUT_MS = 10_000;
const TIMEOUT_MESSAGE = 'request timeout';

type Style = {
  base: string;
  deviceIdHeader: 'X-LD-Device-ID' | 'X-Device-ID';
  contentType?: string;
  body: HttpRequest['body'];
  timeoutMs: number;
};

export function createTransport({
  localStore,
  http,
  bases,
  deviceInfo,
  onCredentialRefused,
}: TransportDependencies): Transport {
  // Once both are known, a request's headers are made at once and it leaves within the caller's
  // turn: a press that also starts a screen's render sends before that render, not after it.
  let knownDevice: DeviceInfo | undefined;
  deviceInfo.then(
    (device) => (knownDevice = device),
    () => {},
  );

  type Headed = { token: string | null; headers: Record<string, string> };

  function headersWith(
    token: string | null,
    device: DeviceInfo,
    accept: string,
    { contentType, deviceIdHeader }: Pick<Style, 'contentType' | 'deviceIdHeader'>,
  ): Headed {
    const headers: Record<string, string> = {
      // Nothing stored, or signed out: the request goes without a credential rather than a blank one.
      ...(token ? { Authorization: token } : {}),
      Accept: accept,
      ...(contentType ? { 'Content-Type': contentType } : {}),
      'X-LD-OS': device.osName,
      'X-LD-OS-Version': device.osVersion,
      'X-LD-Version': device.appVersion,
      [deviceIdHeader]: device.deviceId,
    };
    return { token, headers };
  }

  /** The headers at once when the credential and the device are known, or else a promise of them. */
  function headersOf(
    accept: string,
    style: Pick<Style, 'contentType' | 'deviceIdHeader'>,
  ): Headed | Promise<Headed> {
    const token = localStore.knownUserToken?.();
    if (token !== undefined && knownDevice) return headersWith(token, knownDevice, accept, style);
    return Promise.all([localStore.getUserToken(), deviceInfo]).then(
      ([storedToken, device]) => headersWith(storedToken, device, accept, style),
      (error: unknown) => {
        throw new ApiError(messageOf(error));
      },
    );
  }

  function send(method: HttpMethod, path: string, style: Style, { token, headers }: Headed) {
    const exchange = http
      .send({ method, url: style.base + path, headers, body: style.body })
      .then((response) => {
        if (token && response.status === REFUSED_STATUS) onCredentialRefused?.(token);
        return checkStatus(response);
      })
      .then(decode)
      .catch((error: unknown) => {
        const code = error instanceof ApiError ? error.code : undefined;
        throw requestFailure(messageOf(error), path, code);
      });
    return raceTimeout(exchange, style.timeoutMs);
  }

  function request(method: HttpMethod, path: string, style: Style): Promise<unknown> {
    const headed = headersOf('application/json', style);
    return headed instanceof Promise
      ? headed.then((known) => send(method, path, style, known))
      : send(method, path, style, headed);
  }

  return {
    formRequest: (method, path, fields) =>
      request(method, path, {
        base: bases.older,
        deviceIdHeader: 'X-LD-Device-ID',
        body: multipartOf(fields),
        timeoutMs: FORM_TIMEOUT_MS,
      }),
    oldJsonRequest: (method, path, body, timeoutMs = JSON_TIMEOUT_MS) =>
      request(method, path, jsonStyle(bases.older, body, timeoutMs)),
    newJsonRequest: (method, path, body, timeoutMs = JSON_TIMEOUT_MS) =>
      request(method, path, jsonStyle(bases.newer, body, timeoutMs)),
    newStreamRequest: async (path) => {
      const { headers } = await headersOf('text/event-stream', { deviceIdHeader: 'X-Device-ID' });
      return { url: bases.newer + path, headers };
    },
  };
}

const jsonStyle = (base: string, body: JsonBody | undefined, timeoutMs: number): Style => ({
  base,
  deviceIdHeader: 'X-Device-ID',
  contentType: 'application/json',
  body: body === undefined ? undefined : JSON.stringify(body),
  timeoutMs,
});

function multipartOf(fields: FormFields): MultipartPart[] {
  return Object.entries(fields).flatMap(([name, value]): MultipartPart[] => {
    if (value === undefined) return [];
    return typeof value === 'object' ? [{ name, file: value }] : [{ name, value: String(value) }];
  });
}

/**
 * Whichever settles first wins. A request that timed out is not aborted: the service may still
 * carry it out, and its late answer is dropped.
 */
function raceTimeout<T>(exchange: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ApiError(TIMEOUT_MESSAGE)), timeoutMs);
  });
  return Promise.race([exchange.finally(() => clearTimeout(timer)), timeout]);
}

async function checkStatus(response: HttpResponse): Promise<HttpResponse> {
  if (response.status >= 200 && response.status <= 299) return response;
  const raw = await response.text();
  log.info('http error: ' + response.status + ' ' + raw);
  const errorBody = parseErrorBody(raw);
  if (errorBody) log.info(errorBody);
  const body = errorBody ?? { message: SERVER_TROUBLE_MESSAGE, code: 0 };
  throw new ApiError(
    typeof body.message === 'string' ? body.message : '',
    typeof body.code === 'number' && body.code !== 0 ? body.code : numberOrAbsent(body.status_code),
  );
}

/** The parsed error body, an empty one for JSON that is no object, or null for no JSON at all. */
function parseErrorBody(raw: string): ErrorBody | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  return typeof parsed === 'object' && parsed !== null ? (parsed as ErrorBody) : {};
}

const numberOrAbsent = (value: unknown) => (typeof value === 'number' ? value : undefined);

// Only the bare media type is decoded; with a parameter such as charset the text is yielded.
async function decode(response: HttpResponse): Promise<unknown> {
  const text = await response.text();
  return response.contentType === 'application/json' ? JSON.parse(text) : text;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
