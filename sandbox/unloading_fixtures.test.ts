// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SandboxServer, startSandboxServer } from './gateway';

const SALT = 'test-salt-order';
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

let sandbox: SandboxServer;

async function ask(code: string, body?: unknown, query = ''): Promise<any> {
  const timestamp = String(Date.now());
  const nonce = 'abcdefghij012345';
  const res = await fetch(`${sandbox.baseUrl}api/gateway.do${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Api-Code': code,
      'X-Client-Code': 'DRIVER_APP',
      'X-Timestamp': timestamp,
      'X-Nonce': nonce,
      'X-Sign': md5(`DRIVER_APP${code}${timestamp}${nonce}${SALT}`),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await res.text());
}

beforeAll(async () => {
  sandbox = await startSandboxServer({ port: 0, salt: SALT, log: () => {} });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.gateway.state.reset());

describe('the unloading points and their vouchers', () => {
  const pic = (name: string) => ({
    errorMsg: null,
    fileName: name,
    key: `upload/1028/${name}`,
    success: true,
    url: `https://oss.example.invalid/upload/1028/${name}`,
    fileOssKey: null,
    filePath: null,
  });

  it('lists points with and without a voucher; a save gives the point its code and pictures', async () => {
    const before = (await ask('746d9e332c68', { orderNumber: 'OD1' })).result;
    expect(before.map((p: any) => p.driverSnapshotCode !== '')).toEqual([false, true, false]);
    expect((await ask('daabd5e894ec', { lineId: 9001 })).result.snapshotPic).toEqual([]);
    const saved = await ask('978f96744343', {
      lineId: 9001,
      location: '',
      locationLng: '',
      locationLat: '',
      imgList: [pic('a.jpg'), pic('b.jpg')],
    });
    expect(saved.code).toBe('200');
    const after = (await ask('746d9e332c68', { orderNumber: 'OD1' })).result;
    expect(after[0].driverSnapshotCode).not.toBe('');
    const detail = (await ask('daabd5e894ec', { lineId: 9001 })).result;
    expect(detail.snapshotPic.map((p: any) => p.fileName)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('a change replaces the pictures of the voucher its code names', async () => {
    const changed = await ask('ea8f24706d4d', {
      snapshotCode: 'SNAP202612270002',
      snapshotPic: [pic('c.jpg')],
    });
    expect(changed.code).toBe('200');
    const detail = (await ask('daabd5e894ec', { lineId: 9002 })).result;
    expect(detail.snapshotPic.map((p: any) => p.fileName)).toEqual(['c.jpg']);
  });

  it.each([
    ['a save without pictures', '978f96744343', { lineId: 9001, imgList: [] }],
    ['a save of an unknown point', '978f96744343', { lineId: 1, imgList: [pic('a.jpg')] }],
    [
      'a change of an unknown code',
      'ea8f24706d4d',
      { snapshotCode: 'X', snapshotPic: [pic('a.jpg')] },
    ],
    ['a list without an order number', '746d9e332c68', { orderNumber: '' }],
  ])('refuses %s', async (_, code, body) => {
    expect((await ask(code, body)).code).toBe('500');
  });
});
