// Test helpers of the home screen: the setup of a test, and the home opened as the first page.
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetOverlayForTests } from '../../../platform/overlay';
import { type FakeHost, installFakeHost } from '../../../test/fake_host';
import { renderNavigator } from '../../../test/render_page';
import { DriverAuthCache } from '../../../utils/driver_auth_cache';
import { PageManager } from '../../../utils/page_manager';
import { SharedPreferenceUtils } from '../../../utils/shared_preference_utils';
import { TextSizeUtils } from '../../../utils/text_size_utils';
import { MainTab, TabBarIndex } from '../../main/tab_bar_index';
import { HomePage } from './home_page';
import { fakeHomeRequests } from './home_test_fakes';
import { HomePageProvider } from './provider/home_page_provider';

export interface HomeTestBed {
  /** The fake host of the running test. */
  readonly host: FakeHost;
  /** The home's gateway operations of the running test. */
  readonly gw: ReturnType<typeof fakeHomeRequests>;
}

/**
 * The setup of every test of the home screen: fake timers, a fake host that knows the user, grants
 * the location and (with `cardAuth`) the cargo card, caches and pages cleared, the home tab chosen,
 * `console.log` silenced and the home's gateway operations answered by hand. `storage` seeds a
 * cleared local storage before the preferences load (and clears it after the test); `overlay`
 * clears the overlay before and after. The font-size offset is put back after each test.
 */
export function setUpHomeTests({
  cardAuth = true,
  overlay = false,
  storage,
}: {
  cardAuth?: boolean;
  overlay?: boolean;
  storage?: Record<string, string>;
} = {}): HomeTestBed {
  let host: FakeHost | undefined;
  let gw: ReturnType<typeof fakeHomeRequests> | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    host = installFakeHost();
    DriverAuthCache._resetForTests();
    if (storage) {
      localStorage.clear();
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    }
    SharedPreferenceUtils._resetForTests();
    PageManager.instance.clear();
    if (overlay) resetOverlayForTests();
    TabBarIndex.instance.index = MainTab.home;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host.replies.set('get_user_info_from_native', { result: '{"state":1}' });
    host.replies.set('check_location_permission', { result: true });
    host.replies.set('check_app_location_permission', { result: true });
    host.replies.set('request_location_msg', {
      result: { success: 'true', address: '杭州', latitude: '30.2', longitude: '120.1' },
    });
    if (cardAuth) host.replies.set('check_source_card_auth', { result: true });
    gw = fakeHomeRequests();
  });
  afterEach(() => {
    TextSizeUtils.getInstance().offset = 0;
    host?.uninstall();
    if (overlay) resetOverlayForTests();
    vi.restoreAllMocks();
    vi.useRealTimers();
    if (storage) localStorage.clear();
  });
  const running = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('no test is running');
    return value;
  };
  return {
    get host() {
      return running(host);
    },
    get gw() {
      return running(gw);
    },
  };
}

/** Renders the home as the first page, with `pages` as further routes; `made` gets its provider. */
export function renderHome(
  made: (provider: HomePageProvider) => void,
  pages: Record<string, (args: unknown) => ReactNode> = {},
) {
  return renderNavigator(
    {
      home: () => (
        <HomePage
          createProvider={(c) => {
            const provider = new HomePageProvider(c);
            made(provider);
            return provider;
          }}
        />
      ),
      ...pages,
    },
    'home',
  );
}
