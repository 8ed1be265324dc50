import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { compressWeb } from '../../../scripts/compress-web';
import { createTestApp } from '../testing/testApp';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const IMAGE = `/assets/src/images/ok-beng.${HASH}@2x.png`;
const INDEX_HTML = `<!DOCTYPE html><html><body><div id="root"></div><script src="${SCRIPT}" defer></script></body></html>`;
const SCRIPT_TEXT = 'console.log("第一屏");\n'.repeat(500);
/** A PNG's signature and a little noise: nothing compression could shrink. */
const IMAGE_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 201, 13, 88]);

const IMMUTABLE = 'public, max-age=31536000, immutable';

function writeBuild(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidair-web-'));
  const write = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), content);
  };
  write('index.html', INDEX_HTML);
  write(SCRIPT, SCRIPT_TEXT);
  write(IMAGE, IMAGE_BYTES);
  return root;
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (body) => body,
};

describe('the web build served beside the API', () => {
  let root: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    root = writeBuild();
    await compressWeb(root);
    ({ app } = await createTestApp({ webRoot: root }));
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('sends the script to a browser accepting %p as %s', async (accepted, encoding) => {
    const response = await get(SCRIPT, accepted);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(
      encoding === 'identity' ? undefined : encoding,
    );
    expect(response.headers['content-type']).toMatch(/^application\/javascript|^text\/javascript/);
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(decoders[encoding]!(response.rawPayload).toString()).toBe(SCRIPT_TEXT);
    if (encoding !== 'identity')
      expect(response.rawPayload.length).toBeLessThan(SCRIPT_TEXT.length / 4);
  });

  it.each([
    ['the script', SCRIPT],
    ['a scaled image', IMAGE],
  ])(
    'lets the browser keep %s for a year, as its name changes with its content',
    async (_, url) => {
      const response = await get(url, 'br, gzip');

      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe(IMMUTABLE);
    },
  );

  it('sends an image as it is, for no encoding shrinks it', async () => {
    const response = await get(IMAGE, 'br, gzip');

    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.rawPayload).toEqual(IMAGE_BYTES);
  });

  it.each(['/', '/index.html', '/diary/12'])(
    'has the browser revalidate the page at %s, compressed',
    async (url) => {
      const response = await get(url, 'gzip, deflate, br');

      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers['content-encoding']).toBe('br');
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(zlib.brotliDecompressSync(response.rawPayload).toString()).toBe(INDEX_HTML);
    },
  );

  it('answers an unchanged page with 304 on revalidation', async () => {
    const first = await get('/', 'br');
    const again = await app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });

    expect(again.statusCode).toBe(304);
  });

  it('never sends a compressed copy under its own name', async () => {
    const response = await get(`${SCRIPT}.br`, 'identity');

    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.payload).toBe(INDEX_HTML);
  });

  it.each([
    ['an answer', '/v2/api/splash', 200],
    ['an error', '/api/no-such-route', 404],
  ])('leaves the headers of %s of the API as they were', async (_, url, status) => {
    const response = await get(url, 'br, gzip');

    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('application/json');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBeUndefined();
    expect(() => JSON.parse(response.payload) as unknown).not.toThrow();
  });
});
