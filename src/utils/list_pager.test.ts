import { describe, expect, it } from 'vitest';
import { ListPager, type PageAnswer } from './list_pager';
import { PullRefreshController } from './refresh_controller_ex';

type Asked = { query: string; page: number; answer: (a: PageAnswer<number>) => void };

function setup() {
  const asked: Asked[] = [];
  const controller = new PullRefreshController();
  let alive = true;
  const pager = new ListPager<string, number>({
    controller,
    fetch: (query, page) => new Promise((answer) => asked.push({ query, page, answer })),
    alive: () => alive,
  });
  return { asked, controller, pager, end: () => (alive = false) };
}

const rows = (isLast = false): PageAnswer<number> => ({ kind: 'rows', rows: [1, 2], isLast });
const refused: PageAnswer<number> = { kind: 'refused', message: '服务繁忙' };

describe('ListPager', () => {
  it('commits a page only when it arrives; a failed next page is asked again', async () => {
    const { asked, controller, pager } = setup();
    const first = pager.refresh('q');
    asked[0].answer(rows());
    expect(await first).toEqual(rows());
    expect([pager.page, pager.query]).toEqual([1, 'q']);

    const second = pager.loadMore();
    asked[1].answer(refused);
    expect(await second).toEqual(refused);
    expect(pager.page).toBe(1);
    expect(controller.footerStatus).toBe('failed');

    const retry = pager.loadMore();
    asked[2].answer(rows(true));
    await retry;
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(pager.page).toBe(2);
    expect(controller.footerStatus).toBe('noMore');
    expect(await pager.loadMore()).toBeNull();
  });

  it('a failed refresh keeps the page and query the rows belong to', async () => {
    const { asked, controller, pager } = setup();
    const first = pager.refresh('a');
    asked[0].answer(rows());
    await first;
    const more = pager.loadMore();
    asked[1].answer(rows());
    await more;
    const again = pager.refresh('b');
    asked[2].answer({ kind: 'error', error: new Error('offline') });
    await again;
    expect([pager.page, pager.query, controller.headerStatus]).toEqual([2, 'a', 'failed']);
    void pager.loadMore();
    expect(asked[3]).toMatchObject({ query: 'a', page: 3 });
  });

  it('drops the answer of an overtaken refresh, which ends with the newer one', async () => {
    const { asked, controller, pager } = setup();
    let olderDone = false;
    const older = pager.refresh('old').then((a) => {
      olderDone = true;
      return a;
    });
    const newer = pager.refresh('new');
    asked[0].answer(rows(true));
    await Promise.resolve();
    await Promise.resolve();
    expect(olderDone).toBe(false);
    expect(controller.headerStatus).toBe('refreshing');
    asked[1].answer(rows());
    expect(await newer).toEqual(rows());
    expect(await older).toBeNull();
    expect([pager.query, controller.footerStatus]).toEqual(['new', 'idle']);
  });

  it('a refresh drops the load-more in flight, and none starts while it runs', async () => {
    const { asked, pager } = setup();
    const first = pager.refresh('q');
    asked[0].answer(rows());
    await first;
    const more = pager.loadMore();
    const refresh = pager.refresh('q');
    expect(await pager.loadMore()).toBeNull();
    asked[1].answer(rows());
    expect(await more).toBeNull();
    asked[2].answer(rows());
    await refresh;
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    expect(pager.page).toBe(1);
  });

  it('answers after the owner ended are dropped', async () => {
    const { asked, pager, end } = setup();
    const first = pager.refresh('q');
    end();
    asked[0].answer(rows());
    expect(await first).toBeNull();
    expect(pager.query).toBeNull();
  });

  it('a fetch that throws is an error answer', async () => {
    const controller = new PullRefreshController();
    const pager = new ListPager<string, number>({
      controller,
      fetch: () => Promise.reject(new Error('cancelled')),
      alive: () => true,
    });
    expect(await pager.refresh('q')).toMatchObject({ kind: 'error' });
    expect(controller.headerStatus).toBe('failed');
  });
});
