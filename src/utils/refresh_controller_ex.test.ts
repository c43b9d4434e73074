import { describe, expect, it } from 'vitest';
import { PullRefreshController, RefreshControllerEX } from './refresh_controller_ex';

describe('RefreshControllerEX.smartRefreshAndMore', () => {
  it.each([
    ['a refresh with more pages', true, true, true, 'completed', 'idle'],
    ['the last page refreshed', true, true, false, 'completed', 'noMore'],
    ['a failed refresh', true, false, false, 'failed', 'failed'],
    ['a loaded page with more', false, true, true, 'idle', 'idle'],
    ['the last page loaded', false, true, false, 'idle', 'noMore'],
    ['a failed load, kept for a retry', false, false, false, 'idle', 'failed'],
  ])('%s', (_label, isRefresh, success, hasMore, header, footer) => {
    const controller = new PullRefreshController();
    if (isRefresh) {
      // a footer left over from an earlier load
      controller.loadFailed();
      controller.requestRefresh();
    } else {
      controller.requestLoading();
    }
    RefreshControllerEX.smartRefreshAndMore(controller, isRefresh, success, hasMore);
    expect([controller.headerStatus, controller.footerStatus]).toEqual([header, footer]);
  });

  it('ends a successful last refresh, resets the footer, then marks no more data', () => {
    const calls: string[] = [];
    RefreshControllerEX.smartRefreshAndMore(
      {
        refreshCompleted: (o) => calls.push(`refreshCompleted ${o?.resetFooterState}`),
        refreshFailed: () => calls.push('refreshFailed'),
        loadComplete: () => calls.push('loadComplete'),
        loadFailed: () => calls.push('loadFailed'),
        loadNoData: () => calls.push('loadNoData'),
      },
      true,
      true,
      false,
    );
    expect(calls).toEqual(['refreshCompleted true', 'loadNoData']);
  });
});
