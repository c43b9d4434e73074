import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, Route } from '../../../platform/navigator';
import { type FakeHost, installFakeHost } from '../../../test/fake_host';
import { leavePage, notifyNativeLastPageRefresh } from './order_action_end';

let host: FakeHost;
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  host = installFakeHost();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe('notifyNativeLastPageRefresh', () => {
  // The host is asked for a map; whatever it answers, the caller goes on.
  it.each([
    ['a map', { result: { ok: 1 } }],
    ['no map', { result: true }],
    ['an error', { error: { code: 'error', message: 'x', details: null } }],
  ])('sends the map call with its text and resolves when the host answers %s', async (_, reply) => {
    host.replies.set('notify_native_last_page_refresh', reply);
    await expect(notifyNativeLastPageRefresh('已提交')).resolves.toBeUndefined();
    expect(host.calls).toEqual([
      expect.objectContaining({ method: 'notify_native_last_page_refresh', arguments: '已提交' }),
    ]);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('[invokeMethod]'))).toBe(false);
  });
});

describe('leavePage', () => {
  // The page's own route, with `below` pages under it and a dialog above it.
  function stack(below: number) {
    const nav = new NavigatorState((settings) => new Route(() => null, settings));
    for (let i = 0; i < below; i++) void nav.pushNamed(`below${i}`);
    const route = new Route(() => null, { name: 'page' });
    const result = nav.push(route);
    void nav.push(new Route(() => null, { name: 'picker' }, { kind: 'sheet' }));
    const close = vi.fn();
    nav.onCloseScreen = close;
    return { nav, route, result, close, context: { route, navigator: nav, mounted: true } };
  }
  const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

  it('closes the page with its result, the popup above it too, when a page lies below', async () => {
    const { nav, result, close, context } = stack(1);
    leavePage(context, 'saved');
    await expect(result).resolves.toBe('saved');
    expect(names(nav)).toEqual(['below0']);
    expect(close).not.toHaveBeenCalled();
  });

  it('asks to close the screen from the first page, also with a popup above it', () => {
    const { nav, close, context } = stack(0);
    leavePage(context, true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['page', 'picker']);
  });

  it('does nothing for a page that has left already', () => {
    const { nav, route, close, context } = stack(1);
    nav.popRoute(route);
    leavePage(context);
    expect(close).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['below0']);
  });
});
