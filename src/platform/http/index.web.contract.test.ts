/*
 * Runs the web client against a real HTTP server on the loopback interface, so that fetch and
 * FormData do their actual encoding. Before each test a fresh server starts, and it answers 201
 * with a fixed JSON text after noting the method, headers and raw body it got. The tests check
 * both ends: what `send` yields, and what reached the server in `received`.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpClient } from './index.web';

type Received = { method?: string; headers: IncomingMessage['headers']; body: Buffer };

let server: Server;
let address: string;
let received: Received[];

beforeEach(async () => {
  received = [];
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the answer goes out, so a test that has awaited `send` finds its request
      // here.
      received.push({
        method: request.method,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      response.writeHead(201, { 'content-type': 'application/json; charset=utf-8' });
      response.end('{"ok":true}');
    });
  });
  // Port 0 lets the system choose a free port, which can be read from the server only once it
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The callback drops the error that `close` reports for a server already stopped, so the test that
// stops it itself still ends well.
afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('web httpClient', () => {
  it('sends a JSON text with the given headers and yields status, raw content type and text', async () => {
    const response = await httpClient.send({
      method: 'PUT',
      url: `${address}/api/users`,
      headers: { 'Content-Type': 'application/json', 'X-Device-ID': 'device-1' },
      body: '{"name":"小明"}',
    });

    expect(response.status).toBe(201);
    expect(response.contentType).toBe('application/json; charset=utf-8');
    await expect(response.text()).resolves.toBe('{"ok":true}');
    expect(received[0]?.method).toBe('PUT');
    expect(received[0]?.headers['x-device-id']).toBe('device-1');
    expect(received[0]?.body.toString()).toBe('{"name":"小明"}');
  });

  it('sends no body when none is given', async () => {
    await httpClient.send({ method: 'GET', url: `${address}/api/tips`, headers: {} });

    expect(received[0]?.body).toHaveLength(0);
    expect(received[0]?.headers['content-type']).toBeUndefined();
  });

  it('sends a multipart form in order, reading a data: URL file under its name and type', async () => {
    await httpClient.send({
      method: 'POST',
      url: `${address}/api/notebooks/3/diaries`,
      headers: {},
      body: [
        { name: 'content', value: '今天' },
        { name: 'join_topic', value: '1' },
        {
          name: 'photo',
          file: { uri: 'data:image/png;base64,aGVsbG8=', name: 'image.jpg', type: 'image/jpg' },
        },
      ],
    });

    const request = received[0]!;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const raw = request.body.toString();
    // The file name does not slip in as a part name: `\w+` stops at the dot in `image.jpg`, where
    // the pattern needs a quote.
    const partNames = [...raw.matchAll(/name="(\w+)"/g)].map((match) => match[1]);
    expect(partNames).toEqual(['content', 'join_topic', 'photo']);
    expect(raw).toContain('name="content"\r\n\r\n今天\r\n');
    // The data: URL says `image/png`, yet the part must carry the `type` of the file description,
    // because the client wraps the content in a new Blob of that type.
    expect(raw).toContain(
      'name="photo"; filename="image.jpg"\r\nContent-Type: image/jpg\r\n\r\nhello\r\n',
    );
  });

  it('rejects with the network failure message when the service cannot be reached', async () => {
    // Stopping the server frees its port, so the connection is refused and fetch itself rejects.
    await new Promise<void>((resolve) => server.close(() => resolve()));

    await expect(
      httpClient.send({ method: 'GET', url: `${address}/api/tips`, headers: {} }),
    ).rejects.toThrow(/^Network request failed$/);
  });
});
