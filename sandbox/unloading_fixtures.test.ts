// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-order');
const { ask } = gw;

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
