import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfigValueEntity } from '../../../data_model/config_value_entity';
import type { NavigatorState } from '../../../platform/navigator';
import { EventNames, EventUtils } from '../../../utils/event_utils';
import { lottiePlayer } from '../../../widget/lottie_animation';
import { cargo, ok } from '../../supply_hall/hall_test_fakes';
import { renderHome, setUpHomeTests } from './home_page_test_kit';
import { HomePopView } from './home_pop_view';
import { msgSub, settle, wxSteps } from './home_test_fakes';
import type { HomePageProvider } from './provider/home_page_provider';

// the listen-order guide has been shown on this device
const bed = setUpHomeTests({ cardAuth: false, storage: { homeListenOrderGuideShown: 'true' } });
let provider: HomePageProvider;
let nav: NavigatorState;

const hostCalls = (method: string) => bed.host.calls.filter((c) => c.method === method);
const q = (selector: string) => document.querySelector(selector);

async function open(): Promise<void> {
  ({ nav } = renderHome(
    (p) => {
      provider = p;
    },
    {
      leisure_bar_page: (args) => <div data-testid="leisure-bar">{JSON.stringify(args)}</div>,
    },
  ));
  await settle(400);
  bed.gw.pages[bed.gw.pages.length - 1]?.answer(ok(cargo(2)));
  await settle();
}

describe("the home screen's WeChat rows", () => {
  it('a driver who has not followed sees the strip; the floating button stands above it; closing stores it', async () => {
    bed.gw.answers.wxBindStep = ok(wxSteps(true, false));
    await open();
    expect(q('[data-wx-attention]')).not.toBeNull();
    expect((q('[data-floating-publish]') as HTMLElement).style.bottom).toBe(
      'calc(62 * var(--unit, 1px))',
    );
    // "关注" asks the host for the real-name state first
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await settle();
    expect(hostCalls('real_name_auth')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭关注提示' }));
    await settle();
    expect(q('[data-wx-attention]')).toBeNull();
    expect(bed.host.strings.get('homeShowedAttentionWXGZH')).toBe('1');
    expect((q('[data-floating-publish]') as HTMLElement).style.bottom).toBe(
      'calc(8 * var(--unit, 1px))',
    );
  });

  it('the "微信提醒" switch shows the reminder and hands its tap to the view model', async () => {
    bed.gw.answers.msgSub = ok(msgSub(true, false));
    await open();
    const wxSwitch = vi.spyOn(provider, 'wxSwitch').mockResolvedValue();
    const control = within(q('[data-wx-remind]') as HTMLElement).getByRole('switch');
    expect(control.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(control);
    await settle();
    expect(wxSwitch).toHaveBeenCalledTimes(1);
    expect(control.getAttribute('aria-checked')).toBe('true');
    // only on the recommended tab
    fireEvent.click(screen.getByRole('tab', { name: '订阅线路' }));
    await settle(400);
    expect(q('[data-wx-remind]')).toBeNull();
  });

  it.each<[boolean, string, boolean]>([
    [false, '去听单', true],
    [true, '听单中', false],
  ])('listening %s: the pill reads "%s" and its tap asks for %s', async (on, text, asked) => {
    bed.gw.answers.msgSub = ok(msgSub(false, on));
    await open();
    const action = vi.spyOn(provider, 'openListenOrderAction').mockResolvedValue();
    const pill = q('[data-listen-order-pill]') as HTMLElement;
    expect(pill.textContent).toBe(text);
    expect(pill.querySelector('[data-lottie]') !== null).toBe(on);
    fireEvent.click(pill);
    expect(action).toHaveBeenCalledWith(asked);
  });
  it("the pill's animation plays only while the home shows", async () => {
    const item = { destroy: vi.fn(), play: vi.fn(), pause: vi.fn() };
    const load = vi.fn((_params: { autoplay: boolean }) => item);
    vi.spyOn(lottiePlayer, 'load').mockResolvedValue({ loadAnimation: load });
    bed.gw.answers.msgSub = ok(msgSub(false, true));
    await open();
    // the player and the animation load in chunks of their own
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    expect(load.mock.calls.map(([p]) => p.autoplay)).toEqual([true]);
    act(() => EventUtils.instance.fire(EventNames.HOME_PAGE_NO_SHOW));
    await settle();
    expect(item.pause).toHaveBeenCalledTimes(1);
    act(() => EventUtils.instance.fire(EventNames.MAIN_TAB_CHANGE_0));
    await settle();
    expect(item.play).toHaveBeenCalledTimes(1);
    expect(item.pause).toHaveBeenCalledTimes(1);
  });
});

describe('the WeChat dialog', () => {
  it('bound, not followed: step 1 done, step 2 "去关注", which follows and closes', async () => {
    await open();
    const onBind = vi.fn();
    const onFollow = vi.fn();
    act(() => {
      HomePopView.wxSubscribe(
        wxSteps(true, false),
        provider.pageContext as never,
        onBind,
        onFollow,
      );
    });
    await settle(300);
    const dialog = screen.getByTestId('wx-subscribe-dialog');
    const step = (n: number) => dialog.querySelector(`[data-wx-step="${n}"]`) as HTMLElement;
    expect(within(step(1)).getByText('已完成').style.color).toBe('rgb(4, 184, 32)');
    expect(within(step(1)).queryByText('去绑定')).toBeNull();
    expect(within(dialog).queryByText('开启成功')).toBeNull();
    fireEvent.click(within(step(2)).getByText('去关注'));
    await settle(300);
    expect(onFollow).toHaveBeenCalledTimes(1);
    expect(onBind).not.toHaveBeenCalled();
    expect(screen.queryByTestId('wx-subscribe-dialog')).toBeNull();
  });
});

describe('the publish-success pop on the home', () => {
  it('shows the configured texts on top; a tap opens the leisure bar after the hide', async () => {
    bed.host.strings.set('showPublishSuccessMsgPop', '1');
    bed.gw.answers.config = ok(
      Object.assign(new ConfigValueEntity(), {
        value: '限时免费！@立即收听>>@{"url":"leisureBarPage"}',
      }),
    );
    await open();
    const pop = q('[data-publish-pop]') as HTMLElement;
    expect(pop.getAttribute('data-publish-pop')).toBe('shown');
    expect(pop.textContent).toContain('限时免费！');
    expect(pop.textContent).toContain('立即收听>>');
    expect(bed.host.strings.get('showPublishSuccessMsgPop')).toBe('0');
    fireEvent.click(pop);
    await settle();
    expect(q('[data-publish-pop]')?.getAttribute('data-publish-pop')).toBe('hiding');
    expect(screen.queryByTestId('leisure-bar')).toBeNull();
    await settle(500);
    expect(q('[data-publish-pop]')).toBeNull();
    expect(nav.routes.at(-1)?.settings.name).toBe('leisure_bar_page');
    expect(screen.getByTestId('leisure-bar').textContent).toBe('{"referrer":"通知"}');
  });
});
