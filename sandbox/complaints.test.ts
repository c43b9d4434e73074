// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPLAINED_SOURCE } from './complaints';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-complaints');
const { ask } = gw;

const detail = (code: string) => ask('da63d33e218a', undefined, `/${encodeURIComponent(code)}`);
const records = (skip: number) => ask('5cd08f312d17', { pageSize: 15, skip });

describe('order complaints', () => {
  it('seeds the review states, with steps and served pictures', async () => {
    const states = [];
    for (let n = 1; n <= 5; n++) {
      const { result } = await detail(`TS20240615000${n}`);
      states.push([result.reviewState, result.feedback]);
    }
    expect(states).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [3, 1],
      [4, 0],
    ]);
    const first = (await detail('TS202406150001')).result;
    expect(first.stateCopywritingList).toHaveLength(3);
    const picture = first.fileList[0].filePath as string;
    expect(picture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gw\/pictures\/ok\/complaint_a\.svg$/);
    expect((await fetch(picture)).status).toBe(200);
    expect((await detail('nope/../x')).code).toBe('500');
  });

  it('pages 17 records by page index and lists a new complaint first', async () => {
    expect((await records(0)).result).toHaveLength(15);
    expect((await records(1)).result).toHaveLength(2);
    const filed = await ask('fa595a03ec0c', {
      orderNumber: 'ZC99',
      complainReason: '2',
      bizSource: 'ORDER',
      complainSource: 3,
      complainDetail: '说明',
      fileList: [{ fileName: 'a.svg', filePath: 'http://x/a.svg', fileOssKey: 'k' }],
    });
    expect(filed.code).toBe('200');
    const code = filed.result as string;
    expect((await records(0)).result[0]).toMatchObject({ complainCode: code, reviewState: 1 });
    expect((await records(1)).result).toHaveLength(3);
    // the same order's open complaint is supplemented, not filed twice
    const again = await ask('fa595a03ec0c', {
      orderNumber: 'ZC99',
      complainReason: '3',
      fileList: [],
    });
    expect(again.result).toBe(code);
    expect((await detail(code)).result).toMatchObject({ complainReason: '3', fileList: [] });
  });

  it('answers an order number in place of a code: the order’s latest complaint, or none', async () => {
    const order = 'OD20240615000001';
    expect(await detail(order)).toMatchObject({ code: '200', result: null });
    const filed = await ask('fa595a03ec0c', {
      orderNumber: order,
      complainReason: '2',
      complainDetail: '说明',
      fileList: [{ fileName: 'a.svg', filePath: 'http://x/a.svg', fileOssKey: 'k' }],
    });
    expect((await detail(order)).result).toMatchObject({
      complainCode: filed.result,
      fileList: [{ filePath: 'http://x/a.svg' }],
    });
    expect(await detail('TS209912310001')).toMatchObject({ code: '500', msg: '投诉不存在' });
  });

  it('shows the route of an order taken in the sandbox on its complaint', async () => {
    const taken = await ask('a953775faf73', {
      cargoSourceNumber: 'CS20240615093740',
      needHandSign: false,
    });
    const order = taken.result.orderNumber as string;
    await ask('fa595a03ec0c', { orderNumber: order, complainReason: '2', fileList: [] });
    expect((await detail(order)).result.routeInfo).toEqual({
      from: '成都 新都',
      to: '重庆 沙坪坝',
    });
  });

  it('withdraws an open complaint once and takes one verdict on a handled one', async () => {
    expect((await ask('0b7c0d6d2214', { complainCode: 'TS202406150002' })).code).toBe('200');
    expect((await detail('TS202406150002')).result.reviewState).toBe(4);
    expect((await ask('0b7c0d6d2214', { complainCode: 'TS202406150002' })).code).toBe('500');
    const verdict = { complainCode: 'TS202406150003', feedback: 1, feedbackRemark: '满意' };
    expect((await ask('7c36bb8f5145', verdict)).code).toBe('200');
    expect((await detail('TS202406150003')).result.feedback).toBe(1);
    expect((await ask('7c36bb8f5145', verdict)).code).toBe('500');
    expect((await ask('7c36bb8f5145', { ...verdict, complainCode: 'TS202406150001' })).code).toBe(
      '500',
    );
  });
});

describe('cargo-source complaints', () => {
  it('holds one complaint per cargo source', async () => {
    const source = (n: string) => ask('86127b1b8a46', undefined, `?cargoSourceNumber=${n}`);
    const held = (await source(COMPLAINED_SOURCE)).result;
    expect(held).toMatchObject({ complaintReason: '虚假货源', remark: '' });
    expect(held.accessyList).toHaveLength(2);
    expect((await source('YH2')).result).toBeNull();
    const body = { cargoSourceNumber: 'YH2', complaintReason: '倒货 ' };
    expect((await ask('c6793fe3c025', body)).code).toBe('200');
    expect((await source('YH2')).result).toMatchObject({ complaintReason: '倒货 ' });
    expect((await ask('c6793fe3c025', body)).code).toBe('500');
    expect((await ask('d4a8d5081a6a')).result).toContain('倒货 ');
  });
});
