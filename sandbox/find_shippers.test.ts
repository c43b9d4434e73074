// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SPARSE_POINT } from './find_shippers';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-find-shippers');
const { ask, askWithText } = gw;
const page = (code: string, page: number, model?: unknown) =>
  ask(code, { page, pageSize: 10, ...(model ? { model } : {}) });

describe('the find-shipper fixtures', () => {
  it('recommend 10, then 3, then none, with 19-digit ids kept whole', async () => {
    const sizes = [];
    for (let p = 1; p <= 3; p++) sizes.push((await page('7d23921fc56b', p)).result.length);
    expect(sizes).toEqual([10, 3, 0]);
    const { text } = await askWithText('7d23921fc56b', { page: 1, pageSize: 10 });
    expect(text).toContain('"demandId":1658426732295819265');
  });

  it('give two nearby demands at the map pick and more elsewhere', async () => {
    const at = (lat: string) => page('e1758969fce9', 1, { departureLat: lat, departureLng: '1' });
    expect((await at(SPARSE_POINT.lat)).result).toHaveLength(2);
    expect((await at('30.274084')).result.length).toBeGreaterThanOrEqual(3);
  });

  it('mark a greeted demand in the lists and its details; a call does not', async () => {
    const id = '1658426732295819266';
    const greet = (callType: number, demandId: string) =>
      ask('b9c4f48a421f', { callType, demandId, callContentRequest: { lineName: 'x' } });
    await greet(2, '1658426732295819265');
    await greet(1, id);
    const listed = (await page('7d23921fc56b', 1)).result.map((d: any) => d.greetStatus);
    expect(listed.slice(0, 3)).toEqual([0, 1, 0]);
    const details = await ask('cd06202caf37', undefined, `?demandId=${id}`);
    expect(details.result.demand.greetStatus).toBe(1);
  });

  it('give the first demand three other lines, each with details of its own', async () => {
    const first = await ask('cd06202caf37', undefined, '?demandId=1658426732295819265');
    expect(first.result.otherDemands).toHaveLength(3);
    const other = await ask('cd06202caf37', undefined, '?demandId=1858426732295819265');
    expect(other.code).toBe('200');
  });

  it('page the shipper cargo by kind and the ratings from page 0 by category', async () => {
    const cargo = async (type: number, p: number) =>
      (
        await ask('6292ac93f572', {
          page: p,
          pageSize: 20,
          model: { queryCargoSourceType: type, cargoSourceNumber: 'CS1' },
        })
      ).result.length;
    expect([await cargo(1, 1), await cargo(1, 2), await cargo(2, 1)]).toEqual([20, 7, 3]);
    const rated = async (category: number | null, p: number) =>
      (await ask('e96c8236ff80', { page: p, pageSize: 10, model: { category } })).result.length;
    expect([await rated(null, 0), await rated(null, 2), await rated(3, 0)]).toEqual([10, 8, 4]);
    expect((await ask('d3f8c9e8854b', undefined, '?evaluateCode=CO1')).result).toHaveLength(9);
  });
});
