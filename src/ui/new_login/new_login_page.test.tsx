import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../constant/build_settings';
import { Constant } from '../../constant/constant';
import { HOST_SCREEN_GRACE_MS } from '../../platform/host_bridge';
import { showModule } from '../../test/app_visibility';
import { AgreementUrlUtils } from '../../utils/agreement_url_utils';
import { JumpPageType } from '../jump_page_type';
import { openPage, settle } from '../order/order_action/order_action_test_kit';
import type { OpenBaiduProvider } from '../webview/open_baidu_provider';
import { BindPhonePageArgs } from './login_routes';
import {
  answer,
  bodies,
  loginRecord,
  secureCheck,
  setUpLoginPageTests,
  tapTwiceOnAHeldSwitch,
} from './login_test_kit';
import { NewLoginPage } from './new_login_page';

const bed = setUpLoginPageTests();
const pushed: Array<{ name: string; args: unknown }> = [];

const stub = (name: string) => (args: unknown) => {
  pushed.push({ name, args });
  return <div data-testid={`stub-${name}`} />;
};

async function open() {
  pushed.length = 0;
  return openPage('new_login_page', () => <NewLoginPage />, {
    stubs: Object.fromEntries(
      ['verification_page', 'bind_phone_page', 'idCard_page', 'webview_page'].map((n) => [
        n,
        stub(n),
      ]),
    ),
  });
}

const { calls } = bed;
const typePhone = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: text } });
const codeButton = () => screen.getByTestId('get-code');
const consent = () => screen.getByLabelText('同意协议');

async function tap(el: HTMLElement | string) {
  fireEvent.click(typeof el === 'string' ? screen.getByText(el) : el);
  await settle();
}

beforeEach(() => {
  bed.host.replies.set('get_lat_lng', { result: { latitude: '30.27', longitude: '120.15' } });
});

describe('the phone field and the code request', () => {
  it('activates "获取验证码" at exactly eleven digits', async () => {
    await open();
    typePhone('1380000000');
    expect(codeButton()).toHaveAttribute('data-active', 'false');
    typePhone('13800000000');
    expect(codeButton()).toHaveAttribute('data-active', 'true');
    typePhone('1380000000');
    expect(codeButton()).toHaveAttribute('data-active', 'false');
  });

  it('refuses eleven digits that are no mobile number before any captcha', async () => {
    await open();
    await tap(consent());
    typePhone('12800000000');
    await tap(codeButton());
    expect(bed.toasts).toEqual(['手机号码格式错误']);
    expect(bed.req.secureCheck).not.toHaveBeenCalled();
    expect(calls('show_tencent_slide_verify')).toEqual([]);
  });

  it.each([
    ['同意', 'true', 1],
    ['不同意', 'false', 0],
  ])(
    'without consent the dialog opens; "%s" leaves the box %s and sends %i requests',
    async (button, ticked, sent) => {
      await open();
      typePhone('13800000000');
      await tap(codeButton());
      expect(screen.getByText('同意协议')).toBeInTheDocument();
      expect(bed.req.code).not.toHaveBeenCalled();
      await tap(button);
      expect(screen.queryByText('同意协议')).toBeNull();
      expect(consent()).toHaveAttribute('aria-pressed', ticked);
      expect(bed.req.code).toHaveBeenCalledTimes(sent);
    },
  );

  it('a sent code opens the code page with the number and location; the body is only signed', async () => {
    await open();
    await tap(consent());
    typePhone('13800000000');
    await tap(codeButton());
    expect(Object.keys(bodies(bed.req.code)[0] as object)).toEqual(['mobile', 'timestamp', 'sign']);
    expect(bed.toasts).toEqual(['验证码已发送']);
    expect(pushed).toEqual([
      {
        name: 'verification_page',
        args: {
          mobile: '13800000000',
          latitude: '30.27',
          longitude: '120.15',
          closeParentOnSuccess: false,
        },
      },
    ]);
    expect(calls('close_tencent_slide_verify').length).toBeGreaterThan(0);
  });

  it('a blocked number shows the blocked dialog and no toast', async () => {
    bed.req.code.mockResolvedValue(answer('1005', '账号已被禁用') as never);
    await open();
    await tap(consent());
    typePhone('13900000005');
    await tap(codeButton());
    expect(screen.getByText('抱歉，您的账号已被禁用！')).toBeInTheDocument();
    expect(bed.toasts).toEqual([]);
    expect(calls('sync_active_status').map((c) => c.arguments)).toContainEqual(
      expect.objectContaining({ eventId: 'oneClickLogin_login', loginResults: 'fail' }),
    );
    await tap('知道了');
    expect(screen.queryByText('抱歉，您的账号已被禁用！')).toBeNull();
  });

  it('with the captcha on, the body carries its ticket; a driver who gives up sends nothing', async () => {
    bed.req.secureCheck.mockResolvedValue(secureCheck(1, '') as never);
    bed.host.replies.set('show_tencent_slide_verify', { result: { ticket: 'tk', randStr: 'rs' } });
    await open();
    await tap(consent());
    typePhone('13800000000');
    await tap(codeButton());
    expect(bodies(bed.req.code)[0]).toMatchObject({ ticket: 'tk', randStr: 'rs' });
    bed.host.replies.set('show_tencent_slide_verify', { result: { ticket: 'tk' } });
    await settle(600);
    await tap(codeButton());
    expect(bed.req.code).toHaveBeenCalledTimes(1);
  });
});

describe('a slow switch request', () => {
  // The tap debouncer reads the monotonic clock; let it follow the test's clock.
  beforeEach(() => {
    vi.spyOn(performance, 'now').mockImplementation(() => Date.now());
  });

  // The captcha switch held, two taps 600 ms apart, then the switch answers.
  it.each([
    ['on: one captcha', 1, 'show_tencent_slide_verify'],
    ['off: one code request', 0, null],
  ])('with the switch %s', (_n, isEnable, captcha) =>
    tapTwiceOnAHeldSwitch(
      bed,
      isEnable,
      captcha,
      async () => {
        await open();
        await tap(consent());
        typePhone('13800000000');
      },
      () => tap(codeButton()),
    ),
  );

  it('a refused captcha frees the button at once', async () => {
    bed.req.secureCheck.mockResolvedValue(secureCheck(1, '') as never);
    bed.host.replies.set('show_tencent_slide_verify', { result: { ticket: '' } });
    await open();
    await tap(consent());
    typePhone('13800000000');
    await tap(codeButton());
    await settle(600);
    await tap(codeButton());
    expect(calls('show_tencent_slide_verify')).toHaveLength(2);
    expect(bed.req.code).not.toHaveBeenCalled();
  });

  it('a captcha the host never answers frees the button once the module shows again', async () => {
    bed.req.secureCheck.mockResolvedValue(secureCheck(1, '') as never);
    const captcha = bed.host.hold('show_tencent_slide_verify');
    await open();
    await tap(consent());
    typePhone('13800000000');
    await tap(codeButton());
    showModule(false);
    await settle(30_000);
    showModule(true);
    await settle(HOST_SCREEN_GRACE_MS);
    captcha.reply(0, { result: { ticket: 'tk', randStr: 'rs' } });
    await settle(600);
    expect(bed.req.code).not.toHaveBeenCalled();
    await tap(codeButton());
    expect(captcha.asked()).toBe(2);
  });
});

describe('one-key login', () => {
  const tokenAsks = () => calls('get_shanyan_token').map((c) => c.arguments);

  it('two taps within a second ask for one token; after the second a tap asks again', async () => {
    await open();
    await tap(consent());
    await tap('一键登录');
    await tap('一键登录');
    await settle(999);
    await tap('一键登录');
    expect(tokenAsks()).toEqual([
      { showLoading: '0', bindPhone: '0' },
      { showLoading: '1', bindPhone: '0' },
    ]);
    await settle(2);
    await tap('一键登录');
    expect(tokenAsks()).toHaveLength(3);
    expect(bed.toasts).toEqual(Array(2).fill('获取本机号码失败，请检查是否插卡或开启流量'));
  });

  it.each([
    ['answers', { result: 'huawei' }, [{ source: '司机一键登录页', channelName: 'huawei' }]],
    ['fails', { error: { code: 'ERR' } }, []],
  ])('a token request reports itself, and the channel when its call %s', async (_n, reply, ch) => {
    bed.host.replies.set('get_channel_name', reply);
    await open();
    const sent = calls('sync_active_status').map((c) => c.arguments as Record<string, unknown>);
    expect(sent.map((e) => e.eventId)).toContain('verificationCodeLogin_oneClickLogin');
    expect(
      sent
        .filter((e) => e.eventId === 'driveloginnow')
        .map(({ source, channelName }) => ({ source, channelName })),
    ).toEqual(ch);
  });

  it('a token at page start logs in without a tap; a failure then shows nothing', async () => {
    bed.host.replies.set('get_shanyan_token', { result: 'sy-token' });
    await open();
    expect(bodies(bed.req.login)).toEqual([
      {
        phone: '13800000000',
        quickAuthen: '1',
        code: '',
        lat: '30.27',
        lng: '120.15',
        channel: '2',
      },
    ]);
    expect(JSON.parse(bodies(bed.req.phoneBySy)[0] as string)).toEqual({
      shanYanToken: 'sy-token',
      appId: buildSettings().shanYanAppId,
      appKey: buildSettings().shanYanAppKey,
    });
    bed.req.phoneBySy.mockResolvedValue(answer('500', '服务繁忙') as never);
    await open();
    expect(bed.toasts).toEqual([]);
  });

  it('a new account: the login is handed over, and the identity page follows 500 ms later', async () => {
    bed.req.login.mockResolvedValue(
      answer('200', '', loginRecord({ fromType: 'register' })) as never,
    );
    await open();
    await tap(consent());
    bed.host.replies.set('get_shanyan_token', { result: 'sy-token' });
    await tap('一键登录');
    expect(calls('save_login_info').map((c) => c.arguments)).toEqual([
      { info: loginRecord({ fromType: 'register' }).toString(), phone: '13800000000' },
    ]);
    expect(Constant.token).toBe('tok-login-91');
    expect(Constant.loginPhone).toBe('13800000000');
    await settle(499);
    expect(pushed).toEqual([]);
    await settle(1);
    expect(pushed).toEqual([{ name: 'idCard_page', args: JumpPageType.next }]);
    expect(calls('jump_main_page')).toEqual([]);
  });
});

describe('WeChat login', () => {
  beforeEach(() => {
    bed.host.replies.set('jump_wx_bind', { result: 'wx-code' });
  });

  it('a bound account hands over the process-wide phone and goes to the main page', async () => {
    Constant.loginPhone = '13811112222';
    bed.req.wx.mockResolvedValue(
      answer('200', '', loginRecord({ wxAuthResult: true, loginResult: true })) as never,
    );
    await open();
    await tap(consent());
    await tap('微信登录');
    expect(calls('jump_wx_bind').map((c) => c.arguments)).toEqual([{ isVerify: '0' }]);
    expect(bodies(bed.req.wx)).toEqual([
      { code: 'wx-code', channel: '2', lat: '30.27', lng: '120.15' },
    ]);
    expect(calls('save_login_info')[0].arguments).toMatchObject({ phone: '13811112222' });
    expect(calls('jump_main_page')).toHaveLength(1);
    expect(pushed).toEqual([]);
  });

  it('an unbound account goes to bind a phone with its ids, which this page then forgets', async () => {
    bed.req.wx.mockResolvedValue(
      answer(
        '200',
        '',
        loginRecord({ wxAuthResult: true, loginResult: false, openId: 'o1', unionId: 'u1' }),
      ) as never,
    );
    await open();
    await tap(consent());
    await tap('微信登录');
    expect(pushed).toEqual([
      { name: 'bind_phone_page', args: new BindPhonePageArgs('o1', 'u1', buildSettings().wxAppId) },
    ]);
    bed.host.replies.set('get_shanyan_token', { result: 'sy-token' });
    await settle(600);
    await act(async () => {
      fireEvent.click(screen.getAllByText('一键登录')[0]);
    });
    await settle();
    expect(bodies(bed.req.login).at(-1)).not.toHaveProperty('openId');
  });

  it.each([
    ['the host gives no code', { result: '' }, null],
    ['the host fails', { error: { code: 'ERR' } }, null],
    [
      'the gateway refuses the code without a message',
      { result: 'wx-code' },
      answer('200', '', loginRecord()),
    ],
  ])('%s: "微信授权失败，请重试"', async (_n, reply, wx) => {
    bed.host.replies.set('jump_wx_bind', reply);
    if (wx) bed.req.wx.mockResolvedValue(wx as never);
    await open();
    await tap(consent());
    await tap('微信登录');
    expect(bed.toasts).toEqual(['微信授权失败，请重试']);
    expect(calls('save_login_info')).toEqual([]);
  });
});

describe('the page itself', () => {
  it('is never popped: a back sends the app home', async () => {
    const { nav } = await open();
    await act(async () => {
      await nav.handleBack();
    });
    expect(calls('jump_2_system_home')).toHaveLength(1);
    expect(nav.top?.name).toBe('new_login_page');
  });

  it('opens the agreements on the production H5 host', async () => {
    await open();
    await tap('《隐私政策》');
    const provider = pushed.find((p) => p.name === 'webview_page')?.args as OpenBaiduProvider;
    expect(provider.loadUrl).toBe(`${AgreementUrlUtils.productionH5Host()}#/doc/driverPrivacy`);
    expect(provider.webTitle).toBe('隐私政策');
  });

  it('dials the hotline the gateway names', async () => {
    await open();
    await tap('联系客服');
    expect(screen.getByText('4006096666')).toBeInTheDocument();
    await tap('立即联系');
    expect(calls('call_phone_method').map((c) => c.arguments)).toEqual(['4006096666']);
  });
});
