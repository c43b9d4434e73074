// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type SandboxRequest, SandboxState } from './gateway';
import { runTestGateway } from './test_gateway';
import { mainCarData, RECOGNISED_PLATE } from './vehicles';

const gw = runTestGateway('test-salt-vehicles');
const { ask } = gw;

const mainCar = (carType: number) => ask('8e06a53cf69f', { carType }, `?carType=${carType}`);
const history = (page: number) => ask('5adc05aac89e', { page, pageSize: 10 });
const ocr = (url: string) =>
  ask('ae1f7a62e922', { drivingLicensePic: url, drivingLicensePicKey: 'k' });
const groupPhoto = (url: string) => ask('ef13d9e1a13a', { imageUrl: url });
const plateState = (plate: string) =>
  ask('b7862ff6c84f', undefined, `?carNumber=${encodeURIComponent(plate)}`);
const save = (body: Record<string, unknown>) => ask('2175dfbbdfe9', body);

const asToken = (token: string, carType: number): SandboxRequest => ({
  apiCode: '8e06a53cf69f',
  suffix: '',
  method: 'POST',
  query: {},
  body: { carType },
  rawBody: '',
  headers: { token },
});

describe('the sandbox vehicles', () => {
  it.each([
    ['a plain truck', 'sandbox-token', '浙A8K6C2', null],
    ['a tractor with its trailer', 'sandbox-cars-tractor', '苏E88888', '苏E6688挂'],
    ['no vehicle', 'sandbox-cars-none', undefined, null],
  ])('starts the garage with %s', (_, token, main, trailer) => {
    const state = new SandboxState();
    const first = mainCarData(state, asToken(token, 1)) as { result: { carNumber?: string } };
    const second = mainCarData(state, asToken(token, 2)) as { result: { carNumber?: string } };
    expect(first.result.carNumber).toBe(main);
    expect(second.result.carNumber ?? null).toBe(trailer);
  });

  it('pages 13 earlier vehicles by 10 from page 0', async () => {
    expect((await history(0)).result).toHaveLength(10);
    expect((await history(1)).result).toHaveLength(3);
    expect((await history(2)).result).toHaveLength(0);
  });

  it.each([
    [
      'all five fields',
      'https://oss/a.jpg',
      { code: '200', owner: '李四', plateNo: RECOGNISED_PLATE },
    ],
    ['one missing', 'https://oss/ocr-missing.jpg', { code: '200', owner: null }],
    ['a trailer', 'https://oss/ocr-trailer.jpg', { code: '200', plateNo: '苏E1234挂' }],
    ['a suspected fake', 'https://oss/ocr-fake.jpg', { code: 'FDT_50004' }],
  ])('recognises a licence with %s', async (_, url, want) => {
    const { code, result } = await ocr(url);
    const { code: wantCode, ...fields } = want;
    expect(code).toBe(wantCode);
    if (code === '200') expect(result).toMatchObject(fields);
  });

  it.each([
    ['the recognised plate', 'https://oss/g.jpg', '200', [RECOGNISED_PLATE]],
    ['another plate', 'https://oss/group-other.jpg', '200', ['京Z99999']],
    ['no plate', 'https://oss/group-none.jpg', '200', []],
    ['no readable plate', 'https://oss/group-fake.jpg', 'FDT_50005', null],
  ])('reads %s on a group photo', async (_, url, code, plates) => {
    expect(await groupPhoto(url)).toMatchObject({ code, result: plates });
  });

  it.each([
    ['京A88888', 2, true],
    ['京A66666', 2, false],
    ['苏E1', 1, false],
  ])('tells whether %s is certified', async (plate, type, popUps) => {
    expect((await plateState(plate)).result).toEqual({ type, popUps });
  });

  it('makes a saved vehicle the main car and heads the history with it', async () => {
    const saved = await save({ carNumber: '苏E12345', color: 1, carUseType: '1', carLength: 9.6 });
    expect(saved.code).toBe('200');
    const main = (await mainCar(1)).result;
    expect(main).toMatchObject({ carNumber: '苏E12345', carState: 1, carStateStr: '审核中' });
    expect((await history(0)).result[0].carCode).toBe(main.carCode);
    expect((await ask('a4bfa523d1d0', undefined, `/${main.carCode}`)).result.carNumber).toBe(
      '苏E12345',
    );
    await save({ carNumber: '苏E1挂', color: 1, carUseType: '2' });
    expect((await mainCar(2)).result.carNumber).toBe('苏E1挂');
  });

  it.each([
    ['京A00003', 'FCS60003'],
    ['京A00004', 'FCS60001'],
  ])('refuses %s with %s', async (carNumber, code) => {
    expect((await save({ carNumber })).code).toBe(code);
    expect((await history(1)).result).toHaveLength(3);
  });

  it('sets an earlier vehicle as main car and unbinds only a bound trailer', async () => {
    expect((await ask('2e7e12c08685', { carCode: 'HIS002' })).code).toBe('200');
    expect((await mainCar(1)).result.carCode).toBe('HIS002');
    expect((await ask('2e7e12c08685', { carCode: 'nope' })).code).not.toBe('200');
    expect((await ask('fb20d13b10ca', {})).code).not.toBe('200');
    expect((await ask('2e7e12c08685', { carCode: 'HIS004' })).code).toBe('200');
    expect((await mainCar(2)).result.carCode).toBe('HIS004');
    expect((await ask('fb20d13b10ca', {})).code).toBe('200');
    expect((await mainCar(2)).result).toEqual({});
  });
});
