// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-payments');
const { ask, askText } = gw;

const pay = (body: unknown) =>
  fetch(`${gw.sandbox.baseUrl}__sandbox/pay`, { method: 'POST', body: JSON.stringify(body) });

describe('deposits', () => {
  const deposit = (cargoSourceNumber: string, batchId?: string) =>
    ask(
      '38f396692736',
      undefined,
      `?cargoSourceNumber=${cargoSourceNumber}${batchId ? `&batchId=${batchId}` : ''}`,
    );

  it.each([
    ['CSPAY22', 22],
    ['CSPAY12', 12],
    ['CSPAYBATCH', 10],
    ['CS20240615093000', 10],
  ])('%s answers pay state %s', async (cargo, payState) => {
    expect((await deposit(cargo)).result).toMatchObject({ cargoSourceNumber: cargo, payState });
  });

  it('keeps the amount a real on the wire', async () => {
    expect(await askText('38f396692736', undefined, '?cargoSourceNumber=CSPAY22')).toContain(
      '"performanceBondAmount":150.0',
    );
  });

  it('the pay control makes a deposit paid, per batch', async () => {
    expect((await pay({ cargoSourceNumber: 'CSPAYBATCH', batchId: 'B202406160001' })).status).toBe(
      200,
    );
    expect((await deposit('CSPAYBATCH', 'B202406160001')).result.payState).toBe(20);
    expect((await deposit('CSPAYBATCH')).result.payState).toBe(10);
    expect((await pay({ batchId: 'x' })).status).toBe(400);
    gw.sandbox.gateway.state.reset();
    expect((await deposit('CSPAYBATCH', 'B202406160001')).result.payState).toBe(10);
  });

  it.each([
    ['CSPAY22', '200'],
    ['CSPAYNOWX', '500'],
  ])('the WeChat check of %s answers %s', async (cargo, code) => {
    expect((await ask('ac6f5fa2edba', undefined, `?cargoSourceNumber=${cargo}`)).code).toBe(code);
  });

  it.each([
    ['CSPAY22', { orderStr: 'sandbox-alipay|CSPAY22|B1' }],
    ['CSPAYBADPARAM', 'orderStr=sandbox-alipay'],
  ])('the Alipay parameters of %s', async (cargo, attach) => {
    const body = { cargoSourceNumber: cargo, batchId: 'B1', payType: 2, money: '150.0', ip: '' };
    expect((await ask('RCiSrjJhK6sH', body)).result).toEqual({ attach });
  });
});

describe('the offline payment', () => {
  const info = async () => (await ask('ZJg3Pr1A9A3s', { orderNumber: 'ON1' })).result;

  it('is a shipper’s application with two vouchers the sandbox serves', async () => {
    const result = await info();
    expect(result.onlinePayDetail).toMatchObject({ status: 1, createUserType: 10, updateTime: '' });
    const urls = result.onlinePayDetail.credentialPic.map((p: { url: string }) => p.url);
    expect(urls).toHaveLength(2);
    const picture = await fetch(urls[0].replace(/^http:\/\/[^/]+\/gw\//, gw.sandbox.baseUrl));
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it.each([
    ['5490a9efe352', 2],
    ['2f0e094a34b1', 3],
  ])('%s makes it %s', async (code, status) => {
    expect((await ask(code, { orderNumber: 'ON1' })).code).toBe('200');
    expect((await info()).onlinePayDetail.status).toBe(status);
    expect((await ask('ZJg3Pr1A9A3s', { orderNumber: 'ON2' })).result.onlinePayDetail.status).toBe(
      1,
    );
  });
});

describe('contract termination applications', () => {
  const apply = async (applyCode: string) =>
    ask('ZUViau8OuwP7', undefined, `?applyCode=${applyCode}`);

  it.each([
    ['AP_OFFLINE_1', 1],
    ['AP_DAMAGE_1', 2],
  ])('%s is of type %s, waiting, with a remark and two pictures', async (code, applyType) => {
    const { applyInfo } = (await apply(code)).result;
    expect(applyInfo).toMatchObject({ applyType, applyState: 10 });
    expect(applyInfo.applyRemark).not.toBe('');
    expect(applyInfo.pics).toHaveLength(2);
  });

  it.each([
    [1, 20],
    [2, 21],
  ])('isAgreed %s makes it %s', async (isAgreed, state) => {
    expect((await ask('RKz1poaIpsLi', { applyCode: 'AP_DAMAGE_1', isAgreed })).code).toBe('200');
    expect((await apply('AP_DAMAGE_1')).result.applyInfo.applyState).toBe(state);
    expect((await apply('AP_OFFLINE_1')).result.applyInfo.applyState).toBe(10);
  });

  it('an unknown code is not found', async () => {
    expect(await apply('AP_NONE')).toMatchObject({ code: '500', result: null });
  });
});
