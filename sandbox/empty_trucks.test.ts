// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

/**
 * Walks one empty-truck publication through its life by operation code, then checks refused
 * publications and the location lookups. The tests share one gateway, and only one publication may
 * exist at a time. The first test therefore has to end with a successful cancel: otherwise the
 * refusal rows would get the duplicate message instead of the one about their missing field.
 */
const { ask } = runTestGateway('test-salt-empty');

const CURRENT = 'ac5ae337cf4a';
const PUBLISH = '7fca63d9147e';
const CHANGE = 'e67588299bc5';
const CANCEL = 'db19b18aa461';
const DETAILS = '1ad4e645b042';
const VOLUME = 'c07121bfb38a';
const PIC = 'c5e220f12abd';

/**
 * Province and district of the destination are empty, so the city is what the publication's title
 * falls back to.
 */
const truck = (to: string) => ({
  startTime: '2026-05-03 15:00:00',
  emptyCarAddress: {
    city: '杭州市',
    district: '西湖区',
    addressDetail: '文三路90号',
    lng: '120.1',
    lat: '30.2',
  },
  emptyCarDestinationAddress: [{ province: '', city: to, district: '' }],
});
/**
 * The publication's code travels in the path suffix, not in the body.
 */
const detailsOf = (code: string) => ask(DETAILS, {}, `/${code}`);

describe('the empty-truck publication', () => {
  it('is none, then published, changed with its details kept, and cancelled', async () => {
    expect((await ask(CURRENT)).result).toBeNull();
    expect((await ask(PUBLISH, truck('上海'))).code).toBe('200');
    const current = (await ask(CURRENT)).result;
    expect(current.startTime).toBe('2026-05-03 15:00:00');
    const code = current.emptyCarCode;
    expect((await ask(PUBLISH, truck('苏州'))).msg).toBe('您已发布空车，请勿重复发布');

    expect((await ask(VOLUME, { emptyCarCode: code, volume: '30' })).msg).toBe('更新成功');
    expect((await ask(PIC, { emptyCarCode: code, carPic: 'upload/1008/file_1.jpg' })).code).toBe(
      '200',
    );
    const details = (await detailsOf(code)).result;
    expect(details).toMatchObject({ emptyCarCode: code, volume: '30', axle: 0 });
    // The stored key becomes a picture address: upload/1008/file_1.jpg loses its folders and
    // extension, and the stem file_1 gets .svg.
    expect(details.carPic).toMatch(/\/gw\/pictures\/ok\/file_1\.svg$/);

    const changed = truck('南京');
    expect((await ask(CHANGE, { ...changed, emptyCarCode: code })).msg).toBe('修改成功');
    expect((await ask(CURRENT)).result.emptyCarDestinationAddress[0].city).toBe('南京');
    // A change rebuilds the publication but leaves the details stored under the same code, so the
    // volume set earlier survives.
    expect((await detailsOf(code)).result.volume).toBe('30');

    // An empty reason is refused before anything is removed, which leaves the publication in place
    // for the next cancel.
    expect((await ask(CANCEL, { emptyCarCode: code, cancelReason: '' })).code).toBe('500');
    expect((await ask(CANCEL, { emptyCarCode: code, cancelReason: '已找到货' })).msg).toBe(
      '取消成功',
    );
    expect((await ask(CURRENT)).result).toBeNull();
    expect((await detailsOf(code)).code).toBe('500');
  });

  it.each([
    ['no start time', { startTime: '' }, '请选择空车时间'],
    ['no detail address', { emptyCarAddress: { addressDetail: '' } }, '请选择详细的空车位置'],
    ['no destination', { emptyCarDestinationAddress: [] }, '请选择目的地'],
  ])('refuses a publication with %s', async (_n, change, msg) => {
    // The spread is shallow, so the address row replaces the whole address object, not just its
    // detail.
    const answer = await ask(PUBLISH, { ...truck('上海'), ...change });
    expect(answer).toMatchObject({ code: '500', msg });
  });

  it('matches a point to its nearest district and prefills with a tip', async () => {
    const match = (await ask('9626862dee1d', { lng: '121.50', lat: '31.22' })).result;
    expect([match.matchCity, match.matchArea]).toEqual(['上海市', '黄浦区']);
    const fill = (await ask('1920d5bf4526', { lng: '120.1', lat: '30.2' })).result;
    expect(fill.topTips).not.toBe('');
  });
});
