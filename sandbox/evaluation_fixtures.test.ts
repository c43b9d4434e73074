// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BAD_RATED_ORDER, CHANGED_RATED_ORDER, categoryOf, GOOD_RATED_ORDER } from './evaluations';
import { runTestGateway } from './test_gateway';

/**
 * Exercises the pending, given and received ratings through one gateway, whose lists are built
 * once and then changed by submissions and appeals. The page counts and the fixed orders are
 * checked against the untouched lists. The last test moves a pending order to the given ratings,
 * which turns 12 and 13 rows into 11 and 14, so it has to stay after the counts.
 */
const gw = runTestGateway('test-salt-evaluate');
const { ask } = gw;

/**
 * Returns the lengths of three pages of ten, the third to show that a page past the end is empty:
 * 12 rows give 10, 2, 0. An empty model object is truthy and is still sent; only an absent one is
 * left out.
 */
const sizes = async (code: string, model?: unknown) => {
  const out: number[] = [];
  for (let page = 1; page <= 3; page++) {
    out.push((await ask(code, { page, pageSize: 10, ...(model ? { model } : {}) })).result.length);
  }
  return out;
};

describe('the rating lists', () => {
  it.each([
    ['pending', '3978ea641e8a', [10, 2, 0]],
    ['published', '126f0e3b6095', [10, 3, 0]],
    ['received', 'a4e895480f8f', [10, 4, 0]],
  ])('the %s tab pages 10 with a shorter last page', async (_n, code, want) => {
    expect(await sizes(code, code === '3978ea641e8a' ? undefined : {})).toEqual(want);
  });

  it('filters by category and holds appealable, under-appeal and answered received ratings', async () => {
    const bad = (await ask('126f0e3b6095', { page: 1, pageSize: 10, model: { category: 3 } }))
      .result;
    // Without this line an empty answer would satisfy the every() below.
    expect(bad.length).toBeGreaterThan(0);
    expect(bad.every((r: Record<string, unknown>) => categoryOf(r) === 3)).toBe(true);
    // Twenty exceeds the 14 received ratings, so the checks see the whole list; the rating at
    // index 6 is the only answered one, with appealStatus 2.
    const received = (await ask('a4e895480f8f', { page: 1, pageSize: 20, model: {} })).result;
    expect(received.some((r: any) => r.allowAppeal === true)).toBe(true);
    expect(received.some((r: any) => r.allowAppeal !== true)).toBe(true);
    expect(received.map((r: any) => r.appealStatus)).toEqual(expect.arrayContaining([1, 2]));
    expect(received.some((r: any) => r.feedbackContent !== '')).toBe(true);
  });

  it('gives templates with tags in all five star lists', async () => {
    const line = (await ask('a7eae7db787d', { orderNumber: 'X' })).result.evaluateConfigResponses[0]
      .templateContent[0];
    for (const key of [
      'oneStarList',
      'twoStarList',
      'threeStarList',
      'fourStarList',
      'fiveStarList',
    ]) {
      expect(line[key].length).toBeGreaterThan(0);
    }
  });

  it.each([
    [BAD_RATED_ORDER, '2', 0, 2],
    [CHANGED_RATED_ORDER, '5', 1, 0],
    [GOOD_RATED_ORDER, '5', 0, 0],
  ])(
    'the given rating of %s: stars %s, changes %i, %i pictures',
    async (code, star, changes, pictures) => {
      const r = (await ask('b945c79ee381', { associatedCode: code })).result;
      // The detail answer gives the star count as text, although the lists hold it as a number.
      expect(r.beEvaluateObjectList[0].starContentList[0].starCount).toBe(star);
      expect(r.modifyCount).toBe(changes);
      expect(r.evaluationImages).toHaveLength(pictures);
    },
  );

  it('a rating sent leaves the pending list; an appeal marks the received rating', async () => {
    const first = (await ask('3978ea641e8a', { page: 1, pageSize: 10 })).result[0];
    await ask('ea49e5cb0a4e', {
      associatedCode: first.orderNumber,
      content: '好',
      evaluateObjectList: [
        { evaluateDetailList: [{ evaluateItem: 'x', starCount: 5, labelList: [] }] },
      ],
      evaluationImages: [],
    });
    const after = (await ask('3978ea641e8a', { page: 1, pageSize: 20 })).result;
    expect(after.map((p: any) => p.orderNumber)).not.toContain(first.orderNumber);
    // A new rating goes to the front of the given list, so a page of one row is enough to find it.
    const given = (await ask('126f0e3b6095', { page: 1, pageSize: 1, model: {} })).result[0];
    expect(given.orderNumber).toBe(first.orderNumber);

    // This finds the two-star rating at index 1, whose appealStatus is still 0, so the 1 expected
    // below comes from the appeal.
    const open = (await ask('a4e895480f8f', { page: 1, pageSize: 20, model: {} })).result.find(
      (r: any) => r.allowAppeal === true,
    );
    await ask('6b124f51b2b4', {
      associatedCode: open.orderNumber,
      appealContent: 'x',
      appealImages: [],
    });
    const marked = (await ask('a4e895480f8f', { page: 1, pageSize: 20, model: {} })).result.find(
      (r: any) => r.orderNumber === open.orderNumber,
    );
    expect(marked).toMatchObject({ appealStatus: 1, allowAppeal: false });
  });
});
