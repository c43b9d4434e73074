import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BuildContext,
  type NavigatorObserver,
  NavigatorState,
  Route,
} from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { OverlayView } from '../../platform/overlay';
import { PermissionUtils } from '../../utils/permission_utils';
import { NormalNoticeDialog, type PermissionRequestPageBuilder } from './normal_notice_dialog';
import {
  Alignment,
  NormalNoticeDialogShowTools,
  POP_BARRIER,
  RouteTransitionsBuilderType,
} from './normal_notice_dialog_show_tools';

let nav: NavigatorState;
let context: BuildContext;
const log: string[] = [];

// A navigator holding one page, rendered with the overlay.
function setUp(observers: NavigatorObserver[] = []) {
  nav = new NavigatorState((s) => new Route(() => <p>page</p>, s), observers);
  void nav.pushNamed('page');
  context = { route: nav.top, navigator: nav, mounted: true };
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView />
    </>,
  );
}

const isOpen = () => nav.routes.length > 1;
const note = (what: string) => () => log.push(`${what} open=${isOpen()}`);
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const barrier = () => act(() => fireEvent.click(screen.getByTestId('route-barrier')));

beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

function notice(options: ConstructorParameters<typeof NormalNoticeDialog>[4] = {}) {
  act(() => {
    new NormalNoticeDialog(context, '确定要取消订单吗？', note('sure'), '提示', {
      cancelClick: note('cancel'),
      ...options,
    });
  });
}

describe('NormalNoticeDialog', () => {
  it('shows at once as a dialog route that the observers see and the back key closes', async () => {
    const pushed: Route[] = [];
    setUp([{ didPush: (r) => pushed.push(r) }]);
    notice();
    expect(screen.getByRole('dialog')).toHaveTextContent('确定要取消订单吗？');
    expect(pushed.at(-1)?.kind).toBe('dialog');
    await act(() => nav.handleBack());
    expect(isOpen()).toBe(false);
    expect(log).toEqual([]);
  });

  it.each([
    {
      what: 'confirm closes, then calls onSure',
      options: {},
      control: '确定',
      expected: ['sure open=false'],
      open: false,
    },
    {
      what: 'confirm without auto-dismiss only calls onSure',
      options: { isConfirmAutoDismiss: false },
      control: '确定',
      expected: ['sure open=true'],
      open: true,
    },
    {
      what: 'cancel calls cancelClick while open, then closes',
      options: {},
      control: '取消',
      expected: ['cancel open=true'],
      open: false,
    },
    {
      what: 'the close icon closes without a callback',
      options: { showCloseButton: true },
      control: '关闭',
      expected: [],
      open: false,
    },
  ])('$what', ({ options, control, expected, open }) => {
    setUp();
    notice({ ...options, cancelBtnStr: '取消', sureBtnStr: '确定' });
    tap(control);
    expect(log).toEqual(expected);
    expect(isOpen()).toBe(open);
  });

  it.each([
    { emptyAreaCanDismiss: false, open: true },
    { emptyAreaCanDismiss: true, open: false },
  ])(
    'a tap outside the card with emptyAreaCanDismiss $emptyAreaCanDismiss',
    ({ emptyAreaCanDismiss, open }) => {
      setUp();
      notice({ emptyAreaCanDismiss });
      fireEvent.click(screen.getByTestId('notice-card'));
      expect(isOpen()).toBe(true);
      barrier();
      expect(isOpen()).toBe(open);
      expect(log).toEqual([]);
    },
  );

  it('an empty title hides the title line; a child widget replaces the message', () => {
    setUp();
    notice({ childWidget: <b>custom content</b> });
    const card = screen.getByTestId('notice-card');
    expect(within(card).getByText('custom content')).toBeInTheDocument();
    expect(within(card).queryByText('确定要取消订单吗？')).toBeNull();
    tap('取消');

    act(() => {
      new NormalNoticeDialog(context, 'body', () => {}, '', { showCancelButton: false });
    });
    const second = screen.getByTestId('notice-card');
    expect(second.firstElementChild).toHaveTextContent('body');
    expect(
      within(second)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
  });
});

describe('bottom pops', () => {
  it('the one-button pop calls back before it closes; the two-button pop after', () => {
    setUp();
    act(() => NormalNoticeDialog.showButtonPopView(context, '已提交', { callBack: note('ok') }));
    expect(screen.getByText('提示')).toBeInTheDocument();
    tap('知道了');
    expect(isOpen()).toBe(false);

    const twoButtons = () =>
      act(() =>
        NormalNoticeDialog.show2ButtonPopView(
          context,
          '标题',
          '内容',
          note('sure'),
          '再想想',
          '确认',
          16,
          {
            cancelClickFunction: note('cancel'),
          },
        ),
      );
    twoButtons();
    tap('确认');
    twoButtons();
    tap('再想想');
    expect(log).toEqual(['ok open=true', 'sure open=false', 'cancel open=false']);
  });

  it('the loading sheet ignores its barrier and the back key until its caller closes it', async () => {
    setUp();
    act(() => NormalNoticeDialog.showLoadingPopView(context, '身份证识别中，请稍后'));
    expect(screen.getByText('身份证识别中，请稍后')).toBeInTheDocument();
    barrier();
    await act(() => nav.handleBack());
    expect(isOpen()).toBe(true);
    act(() => NormalNoticeDialogShowTools.disMiss(context));
    expect(isOpen()).toBe(false);
    expect(nav.top?.kind).toBe('page');
  });

  it('the permission pop closes when its page reports, then hands the flag on', () => {
    setUp();
    const saved = NormalNoticeDialog.permissionRequestPage;
    const page: PermissionRequestPageBuilder = ({ explain, onResult }) => (
      <button type="button" onClick={() => onResult(true)}>
        {explain}
      </button>
    );
    NormalNoticeDialog.permissionRequestPage = page;
    try {
      act(() =>
        NormalNoticeDialog.showPermissionRequestDialog(
          context,
          ['Permission.camera'],
          (granted) => log.push(`result ${granted} open=${isOpen()}`),
          '用于拍摄证件',
          PermissionUtils.getInstance(),
        ),
      );
      tap('用于拍摄证件');
      expect(log).toEqual(['result true open=false']);
    } finally {
      NormalNoticeDialog.permissionRequestPage = saved;
    }
  });

  it.each([
    {
      options: {},
      barrier: POP_BARRIER,
      dismissible: true,
      type: 'bottom',
    },
    {
      options: {
        alignment: Alignment.center,
        type: RouteTransitionsBuilderType.center,
        barrierColor: 0x00000000,
        barrierDismissible: false,
      },
      barrier: 0,
      dismissible: false,
      type: 'center',
    },
  ])('popCustomBottomView with $options', ({ options, barrier: color, dismissible, type }) => {
    setUp();
    act(() => NormalNoticeDialogShowTools.popCustomBottomView(<p>card</p>, context, options));
    const route = nav.top!;
    expect(route.barrierColor).toBe(color);
    expect(route.barrierDismissible).toBe(dismissible);
    expect(document.querySelector('[data-pop]')?.getAttribute('data-pop')).toBe(type);
    barrier();
    expect(isOpen()).toBe(!dismissible);
  });
});
