// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-lines');

// One signed call as the user of `token`.
const ask = (token: string, code: string, body?: unknown) => gw.askAs(token, code, body);

const LINES = 'f2cee337445d';
const CARGO = '6gzfnEOE4Ev3';
const DELETE = '14945b1b841a';
const CHECK = 'eb48fbb35857';
const ADD = '1924bcc9ac89';
const INIT = '2pM7QrZPchq5';
const codes = async (token: string) =>
  (await ask(token, LINES)).result.map((l: { subscribeCode: string }) => l.subscribeCode);

describe('the subscribed lines by user', () => {
  it.each([
    { token: 'sandbox-token-7c1e2d', count: 5 },
    { token: 'sandbox-lines-0', count: 0 },
    { token: 'sandbox-lines-3', count: 3 },
  ])('$token starts with $count lines', async ({ token, count }) => {
    expect(await codes(token)).toHaveLength(count);
  });

  it('the three-line user has a line without a code, one with 120 sources and the notice once', async () => {
    const { result } = await ask('sandbox-lines-3', LINES);
    expect(result.map((l: { subscribeCode: string }) => l.subscribeCode)).toContain('');
    expect(result.map((l: { cargoSourceNum: number }) => l.cargoSourceNum)).toContain(120);
    expect((await ask('sandbox-lines-3', INIT, {})).result.remindDriver).toBe(1);
    expect((await ask('sandbox-lines-3', INIT, {})).result.remindDriver).toBe(0);
    expect((await ask('sandbox-token-7c1e2d', INIT, {})).result.remindDriver).toBe(0);
  });

  it('deletes a line of one user only; an unknown code fails', async () => {
    expect((await ask('a', DELETE, { subscribeCode: 'SUB2412150007' })).code).toBe('200');
    expect(await codes('a')).not.toContain('SUB2412150007');
    expect(await codes('b')).toContain('SUB2412150007');
    expect((await ask('a', DELETE, { subscribeCode: 'SUB2412150007' })).code).toBe('500');
  });

  it('offers one-click adding until the past orders made their lines', async () => {
    expect((await ask('a', CHECK, {})).result.enableAutoAdd).toBe('Y');
    expect((await ask('a', ADD, {})).code).toBe('200');
    expect(await codes('a')).toEqual(expect.arrayContaining(['SUB2412260031', 'SUB2412260032']));
    expect(await codes('a')).toHaveLength(7);
    expect((await ask('a', CHECK, {})).result.enableAutoAdd).toBe('N');
    expect((await ask('a-no-history', CHECK, {})).result.enableAutoAdd).toBe('N');
  });

  it('pages the cargo of the five lines in 3 pages of 20', async () => {
    const subscribeCodeList = await codes('a');
    const page = (n: number) =>
      ask('a', CARGO, { page: n, pageSize: 20, model: { subscribeCodeList } });
    const third = await page(3);
    expect(third.totalPage).toBe(3);
    expect(third.result).toHaveLength(16);
    expect((await page(1)).result).toHaveLength(20);
  });
});
