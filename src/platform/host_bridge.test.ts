import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeGatewayJson } from '../generated/json/base/gateway_json';
import { showModule } from '../test/app_visibility';
import {
  HOST_READ_WAIT_MS,
  HOST_SCREEN_GRACE_MS,
  hostBridge,
  MAIN_CHANNEL,
  NoAnswerException,
  PlatformException,
  SLIDE_VERIFY_CHANNEL,
} from './host_bridge';

// A 19-digit id (beyond 2^53) and a whole real, as decoded gateway JSON holds them.
const BIG = 12345678901234567890n;
const WHOLE_REAL = new Number(12);

let posted: string[];
let platform: string[];

beforeEach(() => {
  posted = [];
  platform = [];
  window.SingleMethodChannel = { postMessage: (text) => posted.push(text) };
  window.PlatformChannel = { postMessage: (text) => platform.push(text) };
});

afterEach(() => {
  delete window.SingleMethodChannel;
  delete window.PlatformChannel;
  hostBridge.setCallHandler(MAIN_CHANNEL, null);
});

const idOf = (text: string) => Number(/^\{"id":(\d+),/.exec(text)?.[1]);

describe('messages to the host keep the digits as written', () => {
  it.each([
    ['main', MAIN_CHANNEL, ''],
    ['slide-verification', SLIDE_VERIFY_CHANNEL, `,"channel":"${SLIDE_VERIFY_CHANNEL}"`],
  ])('a call on the %s channel', async (_, channel, channelField) => {
    const reply = hostBridge.invoke(channel, 'jump_order_detail_page', {
      orderId: BIG,
      price: WHOLE_REAL,
      list: [BIG, 3.5, WHOLE_REAL],
    });
    expect(posted).toHaveLength(1);
    const id = idOf(posted[0]);
    expect(posted[0]).toBe(
      `{"id":${id},"method":"jump_order_detail_page","arguments":{"orderId":12345678901234567890,"price":12.0,"list":[12345678901234567890,3.5,12.0]}${channelField}}`,
    );
    window.__hostChannel?.reply(`{"id":${id},"result":"ok"}`);
    await expect(reply).resolves.toBe('ok');
  });

  it('the module’s answer to a host call', async () => {
    hostBridge.setCallHandler(MAIN_CHANNEL, async () => ({ orderId: BIG, amount: WHOLE_REAL }));
    window.__hostChannel?.call('{"id":7,"method":"get_home_banner_data","arguments":null}');
    await expect.poll(() => posted).toHaveLength(1);
    expect(posted[0]).toBe('{"id":7,"reply":{"orderId":12345678901234567890,"amount":12.0}}');
  });

  it.each(['null', '7', '"get_home_banner_data"', '[1]', '{"id":'])(
    'drops a host call %s that is not a JSON object, unanswered',
    async (text) => {
      const seen: string[] = [];
      hostBridge.setCallHandler(MAIN_CHANNEL, async (method) => {
        seen.push(method);
        return 'ok';
      });
      window.__hostChannel?.call(text);
      window.__hostChannel?.call('{"id":10,"method":"get_home_banner_data","arguments":null}');
      await expect.poll(() => posted).toHaveLength(1);
      expect([posted, seen]).toEqual([['{"id":10,"reply":"ok"}'], ['get_home_banner_data']]);
    },
  );

  it('an error answer with details', async () => {
    hostBridge.setCallHandler(MAIN_CHANNEL, async () => {
      throw new PlatformException('busy', 'try later', { orderId: BIG });
    });
    window.__hostChannel?.call('{"id":8,"method":"push_order_update","arguments":null}');
    await expect.poll(() => posted).toHaveLength(1);
    expect(posted[0]).toBe(
      '{"id":8,"error":{"code":"busy","message":"try later","details":{"orderId":12345678901234567890}}}',
    );
  });

  it('an answer that cannot be written still reaches the host, as an error', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    hostBridge.setCallHandler(MAIN_CHANNEL, async () => cyclic);
    window.__hostChannel?.call('{"id":9,"method":"push_order_update","arguments":null}');
    await expect.poll(() => posted).toHaveLength(1);
    expect(JSON.parse(posted[0])).toMatchObject({ id: 9, error: { code: 'error' } });
  });

  it('a platform request', () => {
    hostBridge.platformRequest('setSystemBarStyle', { color: BIG, alpha: WHOLE_REAL });
    expect(platform).toEqual([
      '{"method":"setSystemBarStyle","arguments":{"color":12345678901234567890,"alpha":12.0}}',
    ]);
  });

  it('the text form of a host error', () => {
    expect(String(new PlatformException('c', 'm', { orderId: BIG, amount: WHOLE_REAL }))).toBe(
      'PlatformException(c, m, {"orderId":12345678901234567890,"amount":12.0})',
    );
  });
});

describe('replies from the host', () => {
  const REPLY = '{"latitude":30.0,"count":30,"id":1234567890123456789}';

  it.each<[string, boolean, string]>([
    ['plain by default', false, '{"latitude":30,"count":30,"id":1234567890123456800.0}'],
    ['as written when asked', true, REPLY],
  ])('are %s', async (_, numbersAsWritten, text) => {
    const reply = hostBridge.invoke(MAIN_CHANNEL, 'native_map_location', null, {
      numbersAsWritten,
    });
    window.__hostChannel?.reply(`{"id":${idOf(posted[0])},"result":${REPLY}}`);
    expect(encodeGatewayJson(await reply)).toBe(text);
  });
});

describe('how long a call is waited for', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    showModule(true);
  });

  const lastId = () => idOf(posted[posted.length - 1]);
  const answer = (id: number, result: unknown) =>
    window.__hostChannel?.reply(JSON.stringify({ id, result }));
  /** The call's outcome so far: still open, or what it settled with. */
  function watch(call: Promise<unknown>) {
    const seen: { state: 'open' | 'resolved' | 'rejected'; value?: unknown } = { state: 'open' };
    call.then(
      (value) => Object.assign(seen, { state: 'resolved', value }),
      (value) => Object.assign(seen, { state: 'rejected', value }),
    );
    return seen;
  }

  it('gives up on a read after its time, cleans the call up and drops the late answer', async () => {
    const before = hostBridge.openCalls;
    const call = watch(hostBridge.invoke(MAIN_CHANNEL, 'native_get_string_value', 'k'));
    const id = lastId();
    await vi.advanceTimersByTimeAsync(HOST_READ_WAIT_MS - 1);
    expect([call.state, hostBridge.openCalls]).toEqual(['open', before + 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(call.state).toBe('rejected');
    expect(call.value).toBeInstanceOf(NoAnswerException);
    expect(String(call.value)).toContain('native_get_string_value');
    expect(hostBridge.openCalls).toBe(before);
    answer(id, 'late');
    await vi.advanceTimersByTimeAsync(0);
    expect(call.state).toBe('rejected');
  });

  it('takes a read answered in time, and its timer does not fire after', async () => {
    const call = watch(hostBridge.invoke(MAIN_CHANNEL, 'get_push_state', null));
    await vi.advanceTimersByTimeAsync(HOST_READ_WAIT_MS - 100);
    answer(lastId(), '1');
    await vi.advanceTimersByTimeAsync(HOST_READ_WAIT_MS);
    expect(call).toEqual({ state: 'resolved', value: '1' });
  });

  it('bounds the captcha’s close on its own channel like a read', async () => {
    const call = watch(hostBridge.invoke(SLIDE_VERIFY_CHANNEL, 'close_tencent_slide_verify', null));
    await vi.advanceTimersByTimeAsync(HOST_READ_WAIT_MS);
    expect(call.state).toBe('rejected');
  });

  it('releases a host screen call once the module is shown again and the grace has passed', async () => {
    const before = hostBridge.openCalls;
    const call = watch(hostBridge.invoke(MAIN_CHANNEL, 'jump_wx_bind', { isVerify: '0' }));
    const id = lastId();
    showModule(false);
    // the driver stays in the host's screen as long as he likes
    await vi.advanceTimersByTimeAsync(60_000);
    expect(call.state).toBe('open');
    showModule(true);
    await vi.advanceTimersByTimeAsync(HOST_SCREEN_GRACE_MS - 1);
    expect(call.state).toBe('open');
    await vi.advanceTimersByTimeAsync(1);
    expect(call.state).toBe('rejected');
    expect(call.value).toBeInstanceOf(NoAnswerException);
    expect(hostBridge.openCalls).toBe(before);
    answer(id, 'code-late');
    await vi.advanceTimersByTimeAsync(0);
    expect(call.state).toBe('rejected');
  });

  it('keeps a host screen call open on a "visible" the module was not hidden before', async () => {
    const call = watch(hostBridge.invoke(MAIN_CHANNEL, 'activity_share_action', {}));
    // the share sheet leaves the module shown; the host still raises "visible" when it closes
    showModule(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(call.state).toBe('open');
    answer(lastId(), true);
    await vi.advanceTimersByTimeAsync(0);
    expect(call).toEqual({ state: 'resolved', value: true });
  });

  it('takes a host screen’s answer that comes within the grace, once', async () => {
    const call = watch(hostBridge.invoke(MAIN_CHANNEL, 'native_upload_images', { dirCode: '1' }));
    const id = lastId();
    showModule(false);
    showModule(true);
    await vi.advanceTimersByTimeAsync(HOST_SCREEN_GRACE_MS - 100);
    answer(id, [{ key: 'k' }]);
    answer(id, [{ key: 'again' }]);
    await vi.advanceTimersByTimeAsync(HOST_SCREEN_GRACE_MS);
    expect(call).toEqual({ state: 'resolved', value: [{ key: 'k' }] });
  });

  it('keeps a host screen call open while another screen hides the module during the grace', async () => {
    const call = watch(hostBridge.invoke(SLIDE_VERIFY_CHANNEL, 'show_tencent_slide_verify', {}));
    showModule(false);
    showModule(true);
    await vi.advanceTimersByTimeAsync(HOST_SCREEN_GRACE_MS - 100);
    showModule(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(call.state).toBe('open');
    showModule(true);
    await vi.advanceTimersByTimeAsync(HOST_SCREEN_GRACE_MS);
    expect(call.state).toBe('rejected');
  });

  it.each(['jump_alipay', 'jump_mini_program_pay', 'initialize_router_method'])(
    'waits for %s as long as it takes, shown again or not',
    async (method) => {
      const call = watch(hostBridge.invoke(MAIN_CHANNEL, method, null));
      const id = lastId();
      showModule(false);
      showModule(true);
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(call.state).toBe('open');
      answer(id, null);
      await vi.advanceTimersByTimeAsync(0);
      expect(call.state).toBe('resolved');
    },
  );
});
