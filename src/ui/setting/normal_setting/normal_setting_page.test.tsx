import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, type Mock, vi } from 'vitest';
import { setBuildSettings } from '../../../constant/build_settings';
import { Constant } from '../../../constant/constant';
import { SettingConfigEntity } from '../../../data_model/mine/setting_config_entity';
import { VersionEntity } from '../../../data_model/version_entity';
import type { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import { renderNavigator } from '../../../test/render_page';
import {
  DOCUMENT_HOSTS,
  failed,
  ok,
  type Pushed,
  recordedPage,
  settle,
  setUpPageTests,
  toastTexts,
} from '../../evaluate/evaluate_test_kit';
import { NormalSettingPage } from './normal_setting_page';
import type { NormalSettingProvider } from './normal_setting_provider';
import { NormalSettingProvider as Provider } from './normal_setting_provider';

let provider: NormalSettingProvider;
let version: Mock;
let update: Mock;
let logout: Mock;
let pushed: Pushed[];
let unmount: () => void;
const bed = setUpPageTests({ unmount: () => unmount?.() });

const configs = (list: Array<{ type: number; state?: boolean | null }>) =>
  list.map((j) => SettingConfigEntity.fromJson(j));

async function open({
  settingMsg = null as unknown,
  config = ok(configs([])) as NormalModel<unknown>,
  versionAnswer = ok(VersionEntity.fromJson({ ifUp: false })) as NormalModel<unknown>,
  updateAnswer = (_type: number) => ok(null) as NormalModel<unknown>,
  logoutAnswer = ok(null) as NormalModel<unknown>,
} = {}) {
  pushed = [];
  bed.host.replies.set('get_setting_msg', { result: settingMsg });
  const r = RequestMethod.instance;
  vi.spyOn(r, 'requestSettingConfig').mockResolvedValue(config as never);
  version = vi.spyOn(r, 'getAppVersion').mockResolvedValue(versionAnswer as never) as Mock;
  update = vi
    .spyOn(r, 'updateSettingConfig')
    .mockImplementation(async (type) => updateAnswer(Number(type)) as never) as Mock;
  logout = vi.spyOn(r, 'loginOut').mockResolvedValue(logoutAnswer as never) as Mock;
  const view = renderNavigator(
    {
      normal_setting_page: () => (
        <NormalSettingPage
          createProvider={(c) => {
            provider = new Provider(c);
            return provider;
          }}
        />
      ),
      webview_page: recordedPage(pushed, 'webview_page'),
      Unsubscribe_Page: recordedPage(pushed, 'Unsubscribe_Page'),
    },
    'normal_setting_page',
  );
  unmount = view.unmount;
  await settle();
}

const row = (title: string) => document.querySelector(`[data-row="${title}"]`) as HTMLElement;
const switchOf = (title: string) => screen.getByRole('switch', { name: title });
const checked = (title: string) => switchOf(title).getAttribute('aria-checked');
const sent = (method: string) => bed.host.calls.filter((c) => c.method === method);

describe('what the host reports', () => {
  it.each([
    ['nothing', null],
    ['a list', ['1.0.0']],
    ['a text that is no JSON map', 'v2'],
  ])(
    'with %s the page keeps its defaults, asks no version and says the version is current',
    async (_n, answer) => {
      await open({ settingMsg: answer });
      expect(row('清除缓存').textContent).toContain('0.0MB');
      expect(row('版本信息').textContent).toContain('v1.0.0');
      expect(version).not.toHaveBeenCalled();
      fireEvent.click(row('版本信息'));
      expect(toastTexts(bed.toast)).toEqual(['当前已是最新版本啦!']);
    },
  );

  it.each([
    ['a map', { cacheSizeStr: '12.3MB', appVersion: '2.4.0' }],
    ['a JSON text', JSON.stringify({ cacheSizeStr: '12.3MB', appVersion: '2.4.0' })],
  ])('%s sets the cache and version and asks the version with the brand', async (_n, answer) => {
    bed.host.replies.set('get_phone_brand', { result: 'Google' });
    await open({ settingMsg: answer });
    expect(row('清除缓存').textContent).toContain('12.3MB');
    expect(row('版本信息').textContent).toContain('v2.4.0');
    expect(version.mock.calls).toEqual([['2.4.0', 'Google']]);
  });

  it('"ifUp" true shows "立即更新" and a tap asks the host to update', async () => {
    await open({
      settingMsg: { cacheSizeStr: '1MB', appVersion: '2.0.0' },
      versionAnswer: ok(VersionEntity.fromJson({ ifUp: true })),
    });
    expect(row('版本信息').querySelector('[data-update]')?.textContent).toBe('立即更新');
    fireEvent.click(row('版本信息'));
    expect(sent('update_app_version')).toHaveLength(1);
    expect(toastTexts(bed.toast)).toEqual([]);
  });

  it('a failing version check shows nothing', async () => {
    bed.host.replies.set('get_phone_brand', { error: { code: 'E', message: 'no brand' } });
    await open({ settingMsg: { cacheSizeStr: '1MB', appVersion: '2.0.0' } });
    expect(version).not.toHaveBeenCalled();
    expect(toastTexts(bed.toast)).toEqual([]);
    expect(row('版本信息').querySelector('[data-update]')).toBeNull();
  });
});

describe('the switches', () => {
  it('a missing type or a null state leaves a switch off; the last entry of a type wins', async () => {
    await open({
      config: ok(
        configs([
          { type: 20, state: true },
          { type: 30, state: null },
          { type: 90, state: false },
          { type: 90, state: true },
          { type: 1, state: true },
        ]),
      ),
    });
    expect(['短信提醒', '消息提醒', '语音提醒', '桐帆优选运力'].map(checked)).toEqual([
      'true',
      'false',
      'false',
      'true',
    ]);
  });

  it('an accepted change moves the switch and sends the state as 1 or 2', async () => {
    await open({ config: ok(configs([{ type: 20, state: true }])) });
    fireEvent.click(switchOf('桐帆优选运力'));
    await settle();
    fireEvent.click(switchOf('短信提醒'));
    await settle();
    expect(update.mock.calls).toEqual([
      [90, true],
      [20, false],
    ]);
    expect([checked('桐帆优选运力'), checked('短信提醒')]).toEqual(['true', 'false']);
  });

  it('a refused change springs back with the server message', async () => {
    await open({ updateAnswer: (type) => (type === 50 ? failed('暂不支持') : ok(null)) });
    fireEvent.click(switchOf('语音提醒'));
    await settle();
    expect(checked('语音提醒')).toBe('false');
    expect(provider.voiceRemind).toBe(false);
    expect(toastTexts(bed.toast)).toEqual(['暂不支持']);
  });
});

describe('the confirmations', () => {
  it('clearing the cache shows "0.0MB" at once after "确定"; "取消" sends nothing', async () => {
    await open({ settingMsg: { cacheSizeStr: '8.8MB', appVersion: '1.0.0' } });
    fireEvent.click(row('清除缓存'));
    await settle();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(sent('clear_memory_cache')).toHaveLength(0);
    expect(row('清除缓存').textContent).toContain('8.8MB');
    fireEvent.click(row('清除缓存'));
    await settle();
    expect(screen.getByText('确认清除所有缓存么？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(sent('clear_memory_cache')).toHaveLength(1);
    expect(row('清除缓存').textContent).toContain('0.0MB');
  });

  it('logging out asks "iRq93sUdxen7" and then the host; cancelling sends nothing', async () => {
    await open();
    fireEvent.click(screen.getByText('退出登录'));
    await settle();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(logout).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('退出登录'));
    await settle();
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(logout).toHaveBeenCalledOnce();
    expect(sent('jump_logout_page')).toHaveLength(1);
  });

  it('a refused log-out shows the message and leaves the host alone', async () => {
    await open({ logoutAnswer: failed('') });
    fireEvent.click(screen.getByText('退出登录'));
    await settle();
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(sent('jump_logout_page')).toHaveLength(0);
    expect(toastTexts(bed.toast)).toEqual(['操作失败，请重试']);
  });
});

describe('the rows that open pages', () => {
  it('"注销账号" pushes the cancellation page', async () => {
    await open();
    fireEvent.click(row('注销账号'));
    await settle();
    expect(pushed.map((p) => p.name)).toEqual(['Unsubscribe_Page']);
  });

  it.each([
    ['用户协议', 'https://gw.example/', 'https://h5.example/#/doc/sj-yhfwxy?token=T1'],
    ['隐私政策', 'https://test-gw.example:10507/', 'https://h5.example/#/doc/driverPrivacy'],
    [
      '第三方合作清单',
      'https://test-gw.example:10509/',
      'https://h5.example/#/doc/driverAppCoList',
    ],
  ])('"%s" from %s opens %s under its title', async (title, baseUrl, url) => {
    setBuildSettings(DOCUMENT_HOSTS);
    Constant.baseUrl = baseUrl;
    Constant.token = 'T1';
    await open();
    fireEvent.click(row(title));
    await settle();
    const args = pushed.at(-1)?.args as { loadUrl?: string; webTitle?: string };
    expect([pushed.at(-1)?.name, args.loadUrl, args.webTitle]).toEqual([
      'webview_page',
      url,
      title,
    ]);
  });

  it('shows the record-number line of the build', async () => {
    setBuildSettings({ recordNumberText: 'ICP备案号：测试' });
    await open();
    expect(document.querySelector('[data-record-number]')?.textContent).toBe('ICP备案号：测试');
  });
});
