import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveCertificationPicture } from './certification_pictures';

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    if (!serveCertificationPicture(new URL(req.url ?? '/', 'http://x').pathname, res)) {
      res.statusCode = 418;
      res.end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('storage pictures', () => {
  it.each([
    ['/pictures/ok/a1.svg', 200, true],
    ['/pictures/unsized/a1.svg', 200, false],
    ['/pictures/missing/a1.svg', 404, false],
    ['/pictures/broken/a1.svg', 500, false],
    ['/pictures/ok/../x.svg', 418, false],
  ])('%s answers %i', async (path, status, sized) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.has('content-length')).toBe(sized);
    if (status === 200) expect(await res.text()).toContain('<svg');
  });
});
