// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

const SALT = 'test-salt-profile-tools';
const gw = runTestGateway(SALT);

const ask = (code: string, body?: unknown, token = 'tools-user'): Promise<any> =>
  gw.askAs(token, code, body);

const ARCHIVE = '4236ecafd852';

describe('the profile tools in the sandbox', () => {
  it('keeps each user’s archive and applies the archive’s own update codes', async () => {
    expect((await ask(ARCHIVE)).result).toMatchObject({ volume: '30.50', axle: 0, carPic: '' });
    await ask('390bab7e20e0', { axle: '6' });
    await ask('04a1ecf5d81d', { handlingMode: '一装一卸,两装两卸' });
    await ask('a644fa26b6cc', JSON.stringify({ carPic: 'upload/1008/file_1.jpg' }));
    const info = (await ask(ARCHIVE)).result;
    expect(info).toMatchObject({ axle: 6, handlingMode: '一装一卸,两装两卸' });
    expect(info.carPic).toMatch(/\/gw\/pictures\/ok\/file_1\.svg$/);
    expect((await ask(ARCHIVE, undefined, 'other-user')).result.axle).toBe(0);
  });

  it.each([
    ['page 1', { queryParam: '', page: 1, pageSize: 15 }, 15],
    ['page 2', { queryParam: '', page: 2, pageSize: 15 }, 14],
    ['a phone number', { queryParam: '13800001003', page: 1, pageSize: 15 }, 1],
    ['a part of a name', { queryParam: '王', page: 1, pageSize: 15 }, 0],
  ])('pages the violation list: %s', async (_n, body, rows) => {
    expect((await ask('b7df1154e638', body)).result).toHaveLength(rows);
  });

  it('filters the cover by state and searches it by order number', async () => {
    const list = async (model: object) =>
      (await ask('bc2e5947888e', { page: 1, pageSize: 30, model })).result as Array<any>;
    const all = await list({});
    expect(new Set(all.map((r) => r.state))).toEqual(new Set([1, 2, 3, 4]));
    expect(all.some((r) => r.insteadShipperPay && r.state === 2 && r.orderType === 20)).toBe(true);
    expect((await list({ state: 4 })).every((r) => r.state === 4)).toBe(true);
    expect((await list({ orderNumber: 'zc202405070001' })).map((r) => r.orderNumber)).toEqual([
      'ZC202405070001',
    ]);
  });

  it('gives the insurance guide text with line marks', async () => {
    const value = (await ask('2Tc4Ay4Ok6Gf', { userTypeCode: 'DRIVER', code: 'SECURE_TEST_SET' }))
      .result.value as string;
    expect(value.split('<br>')).toHaveLength(3);
  });
});
