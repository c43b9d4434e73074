import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../../../test/fake_host';
import { notifyNativeLastPageRefresh } from './order_action_end';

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
