import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../test/fake_host';
import { AppMethodChannel } from './app_channels';

let host: FakeHost;
const channel = AppMethodChannel.instance;

beforeEach(() => {
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe('calls from the host', () => {
  it('answers a name without a handler with the not-implemented error', async () => {
    const answer = await host.send('refresh_supply_hall');
    expect(answer.error).toEqual({
      code: 'error',
      message: "Err:refresh_supply_hall was invoked but isn't implemented by AppChannels",
      details: null,
    });
  });

  it('gives a handler that throws at once the StackTrace reply, a later failure its text', async () => {
    const now = () => {
      throw new TypeError('bad argument');
    };
    const later = async () => {
      throw new Error('went wrong');
    };
    channel.addHandlerMethod('t_now', now);
    channel.addHandlerMethod('t_later', later);
    const a = await host.send('t_now', 1);
    expect(a.error?.message).toMatch(/^StackTrace:\n[\s\S]*\nErr:TypeError:bad argument$/);
    expect((await host.send('t_later')).error?.message).toBe('went wrong');
    channel.removeHandlerMethod('t_now', now);
    channel.removeHandlerMethod('t_later', later);
  });

  it('lets the latest registration answer and removes only the caller’s own', async () => {
    const hall = () => 'hall';
    const subscribed = () => 'subscribed';
    channel.addHandlerMethod('refresh_x', hall);
    channel.addHandlerMethod('refresh_x', subscribed);
    expect((await host.send('refresh_x')).reply).toBe('subscribed');
    channel.removeHandlerMethod('refresh_x', subscribed);
    expect((await host.send('refresh_x')).reply).toBe('hall');
    // a second removal by the ended page takes nothing from the live one
    channel.removeHandlerMethod('refresh_x', subscribed);
    expect((await host.send('refresh_x')).reply).toBe('hall');
    channel.removeHandlerMethod('refresh_x', hall);
    expect((await host.send('refresh_x')).error?.message).toContain("isn't implemented");
  });
});

describe('calls to the host', () => {
  it('completes with the reply and masks credentials in its console lines', async () => {
    const log = vi.mocked(console.log);
    host.replies.set('get_shanyan_token', { result: 'secret-one-key-token' });
    expect(await channel.invokeMethod('get_shanyan_token')).toBe('secret-one-key-token');
    host.replies.set('get_user_phone', { result: 13800001234 });
    expect(await channel.invokeMethod('get_user_phone')).toBe(13800001234);
    await channel.invokeMethod('native_save_string_value', {
      key: 'k',
      value: 'v',
      token: 'abcdef',
    });
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).not.toContain('secret-one-key-token');
    expect(printed).not.toContain('13800001234');
    expect(printed).not.toContain('abcdef');
    expect(printed).toContain('invoke methodName:native_save_string_value');
  });

  it('hands a host error to the caller after printing it', async () => {
    host.replies.set('jump_alipay', { error: { code: 'E1', message: 'no app' } });
    await expect(channel.invokeMethod('jump_alipay')).rejects.toMatchObject({
      code: 'E1',
      message: 'no app',
    });
    const printed = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(printed.some((l) => l.includes('Unable to invokeMethod jump_alipay'))).toBe(true);
  });

  it.each([
    [null, null],
    [{ a: 1 }, { a: 1 }],
  ])('invokeMapMethod with reply %j gives %j', async (reply, want) => {
    host.replies.set('notify_native_last_page_refresh', { result: reply });
    expect(await channel.invokeMapMethod('notify_native_last_page_refresh')).toEqual(want);
  });

  it('fails when no host bridge was injected', async () => {
    host.uninstall();
    await expect(channel.invokeMethod('hide_floating_ball')).rejects.toThrow(
      /No implementation found/,
    );
  });
});
