import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../constant/constant';
import { renderNavigator } from '../../test/render_page';
import { JumpPageType } from '../jump_page_type';
import { settle } from '../order/order_action/order_action_test_kit';
import type { VerificationPageArgs } from './login_routes';
import {
  answer,
  bodies,
  loginRecord,
  secureCheck,
  setUpLoginPageTests,
  tapTwiceOnAHeldSwitch,
} from './login_test_kit';
import { VerificationPage } from './verification_page';

const bed = setUpLoginPageTests();

const ARGS: VerificationPageArgs = {
  mobile: '13800000000',
  latitude: '30.27',
  longitude: '120.15',
  openId: '',
  unionId: '',
  appId: '',
  closeParentOnSuccess: false,
};

/** The login page, optionally the bind-phone page, then the code page on top. */
async function open(args: Partial<VerificationPageArgs> = {}, { fromBindPhone = false } = {}) {
  const view = renderNavigator(
    {
      new_login_page: () => <div data-testid="login-stub" />,
      bind_phone_page: () => <div data-testid="bind-stub" />,
      idCard_page: () => <div data-testid="id-card-stub" />,
      verification_page: (a) => <VerificationPage {...(a as VerificationPageArgs)} />,
    },
    'new_login_page',
  );
  await act(async () => {
    if (fromBindPhone) void view.nav.pushNamed('bind_phone_page');
    void view.nav.pushNamed('verification_page', { ...ARGS, ...args });
  });
  await settle();
  return view;
}

const label = () => screen.getByTestId('resend').textContent;
const { calls } = bed;
const typeCode = (text: string) =>
  fireEvent.change(screen.getByLabelText('验证码'), { target: { value: text } });
const names = (nav: { routes: Array<{ name: string | null }> }) => nav.routes.map((r) => r.name);

beforeEach(() => {
  bed.host.replies.set('get_tencent_safe_token', { result: 'safe-1' });
});

describe('opening the page', () => {
  it('focuses the code input, so that typing goes into the boxes at once', async () => {
    await open();
    expect(document.activeElement).toBe(screen.getByLabelText('验证码'));
  });
});

describe('the countdown', () => {
  it('counts 60 seconds down and then offers a resend', async () => {
    await open();
    expect(label()).toBe('重新获取 60s');
    await settle(1000);
    expect(label()).toBe('重新获取 59s');
    await settle(59_000);
    expect(label()).toBe('没收到？重新获取');
  });

  it.each([
    [
      'succeeds: the label restarts at 60',
      answer('200', '已发送', '1'),
      ['重新获取 60s', '重新获取 59s'],
      ['已发送'],
    ],
    [
      'fails: the countdown goes on',
      answer('500', '发送太频繁'),
      ['重新获取 50s', '重新获取 49s'],
      ['发送太频繁'],
    ],
  ])('a resend that %s', async (_n, reply, labels, toasts) => {
    bed.req.code.mockResolvedValue(reply as never);
    await open();
    await settle(10_000);
    fireEvent.click(screen.getByTestId('resend'));
    await settle();
    expect(bodies(bed.req.code)[0]).toMatchObject({ mobile: '13800000000' });
    expect(label()).toBe(labels[0]);
    await settle(1000);
    expect(label()).toBe(labels[1]);
    expect(bed.toasts).toEqual(toasts);
  });
});

describe('leaving during a resend', () => {
  it('a switch answer that arrives after the page has gone opens no captcha', async () => {
    let answerSwitch: (v: unknown) => void = () => {};
    bed.req.secureCheck.mockImplementation(
      () => new Promise((resolve) => (answerSwitch = resolve)) as never,
    );
    const { nav } = await open();
    fireEvent.click(screen.getByTestId('resend'));
    await settle();
    await act(async () => {
      nav.pop();
    });
    await settle();
    answerSwitch(secureCheck(1, 'gw-id'));
    await settle();
    expect(calls('show_tencent_slide_verify')).toEqual([]);
    expect(bed.req.code).not.toHaveBeenCalled();
  });
});

describe('a slow switch request during a resend', () => {
  // The tap debouncer reads the monotonic clock; let it follow the test's clock.
  beforeEach(() => {
    vi.spyOn(performance, 'now').mockImplementation(() => Date.now());
  });

  // The captcha switch held, two taps 600 ms apart, then the switch answers.
  it.each([
    ['on: one captcha', 1, 'show_tencent_slide_verify'],
    ['off: one code request', 0, null],
  ])('with the switch %s', (_n, isEnable, captcha) =>
    tapTwiceOnAHeldSwitch(bed, isEnable, captcha, open, async () => {
      fireEvent.click(screen.getByTestId('resend'));
      await settle();
    }),
  );
});

describe('logging in with the code', () => {
  it('three digits send nothing; the fourth sends the code login', async () => {
    await open();
    typeCode('123');
    await settle();
    expect(bed.req.login).not.toHaveBeenCalled();
    typeCode('1234');
    await settle();
    expect(bodies(bed.req.login)).toEqual([
      {
        phone: '13800000000',
        quickAuthen: '0',
        code: '1234',
        lat: '30.27',
        lng: '120.15',
        channel: '2',
      },
    ]);
  });

  it('a keystroke the four boxes refuse sends no second login; retyping the last digit does', async () => {
    await open();
    typeCode('1234');
    await settle();
    typeCode('12345');
    typeCode('1234a');
    await settle();
    expect(bed.req.login).toHaveBeenCalledTimes(1);
    expect((screen.getByLabelText('验证码') as HTMLInputElement).value).toBe('1234');
    typeCode('123');
    typeCode('1234');
    await settle();
    expect(bed.req.login).toHaveBeenCalledTimes(2);
  });

  it('carries the WeChat ids in their order when it has them', async () => {
    await open({ openId: 'o1', unionId: 'u1', appId: 'wx1' });
    typeCode('1234');
    await settle();
    expect(Object.entries(bodies(bed.req.login)[0] as object).slice(-3)).toEqual([
      ['openId', 'o1'],
      ['appId', 'wx1'],
      ['unionId', 'u1'],
    ]);
  });

  it('an existing account: handed over, the security token reported, then the main page', async () => {
    const { nav } = await open();
    typeCode('1234');
    await settle();
    expect(Constant.token).toBe('tok-login-91');
    expect(Constant.loginPhone).toBe('13800000000');
    expect(calls('save_login_info').map((c) => c.arguments)).toEqual([
      { info: loginRecord().toString(), phone: '13800000000' },
    ]);
    expect(bodies(bed.req.safeToken)).toEqual([{ deviceToken: 'safe-1', triggerScene: '1' }]);
    expect(calls('jump_main_page')).toHaveLength(1);
    expect(names(nav)).toEqual(['new_login_page', 'verification_page']);
  });

  it.each([
    ['answers', { result: 'huawei' }, [{ source: '司机登录页', channelName: 'huawei' }]],
    ['fails', { error: { code: 'ERR' } }, []],
  ])('an existing account: when the channel name call %s', async (_n, reply, events) => {
    bed.host.replies.set('get_channel_name', reply);
    await open();
    typeCode('1234');
    await settle();
    const sent = calls('sync_active_status').map((c) => c.arguments as Record<string, unknown>);
    expect(
      sent
        .filter((e) => e.eventId === 'driveloginnow')
        .map(({ source, channelName }) => ({ source, channelName })),
    ).toEqual(events);
    expect(sent).toContainEqual(
      expect.objectContaining({
        pageName: '登录页',
        eventId: 'oneClickLogin_login',
        elementName: '',
        loginResults: 'success',
        firstRegistration: 'no',
      }),
    );
  });

  it('a failed login keeps the digits and says why', async () => {
    bed.req.login.mockResolvedValue(answer('400', '验证码错误') as never);
    await open();
    typeCode('1234');
    await settle();
    expect(bed.toasts).toEqual(['验证码错误']);
    expect((screen.getByLabelText('验证码') as HTMLInputElement).value).toBe('1234');
    expect(calls('save_login_info')).toEqual([]);
  });

  it.each([
    ['an error', { error: { code: 'ERR' } }],
    ['a missing implementation', { notImplemented: true }],
    ['an empty answer', { result: '' }],
  ])('a security-token call with %s still finishes the login', async (_n, reply) => {
    bed.host.replies.set('get_tencent_safe_token', reply);
    await open();
    typeCode('1234');
    await settle();
    expect(calls('jump_main_page')).toHaveLength(1);
    expect(bed.req.safeToken).not.toHaveBeenCalled();
  });

  it('a registration from bind phone leaves neither page: the identity page is above the login', async () => {
    bed.req.login.mockResolvedValue(
      answer('200', '', loginRecord({ fromType: 'register' })) as never,
    );
    bed.host.replies.set('get_tencent_safe_token', { notImplemented: true });
    const { nav } = await open({ closeParentOnSuccess: true }, { fromBindPhone: true });
    typeCode('1234');
    await settle();
    expect(names(nav)).toEqual(['new_login_page', 'idCard_page']);
    expect(nav.top?.settings.arguments).toBe(JumpPageType.next);
    expect(calls('jump_main_page')).toEqual([]);
  });

  it('a registration on the host’s first page puts the identity page in its place', async () => {
    bed.req.login.mockResolvedValue(
      answer('200', '', loginRecord({ fromType: 'register' })) as never,
    );
    bed.host.replies.set('get_tencent_safe_token', { notImplemented: true });
    const { nav } = renderNavigator(
      {
        idCard_page: () => <div data-testid="id-card-stub" />,
        verification_page: (a) => <VerificationPage {...(a as VerificationPageArgs)} />,
      },
      'verification_page',
      ARGS,
    );
    const closeScreen = vi.fn();
    nav.onCloseScreen = closeScreen;
    await settle();
    typeCode('1234');
    await settle();
    expect(names(nav)).toEqual(['idCard_page']);
    expect(closeScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['no channel code', null, 0],
    ['a channel code', 'ch-7', 1],
  ])('a registration with %s sends %i registration records', async (_n, channel, n) => {
    bed.req.login.mockResolvedValue(
      answer('200', '', loginRecord({ fromType: 'register' })) as never,
    );
    if (channel) bed.host.strings.set('k_norvak_channel_code', channel);
    window.localStorage.setItem('k_install_time', '2024-06-01 08:00:00');
    await open();
    typeCode('1234');
    await settle();
    expect(calls('reportNorVakRegister')).toHaveLength(n);
    expect(bodies(bed.req.record)).toEqual(
      Array(n).fill({
        source: channel,
        installTime: '2024-06-01 08:00:00',
        registerPhone: '13800000000',
        registerTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    );
  });
});
