import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../platform/navigator';
import { renderNavigator } from '../../../test/render_page';
import { QVToast } from '../../../utils/toast';
import { CarDrivingOcrFailDialog } from './car_driving_ocr_fail_dialog';
import { ROAD_PERMIT_TOO_LONG, SelectInputRoadPermitDialog } from './car_road_permit_dialog';
import { showChooseCarColorDialog } from './choose_car_color_dialog';
import { MultiSelectDialog } from './multi_select_dialog';
import { PlateKeyboardDialog } from './plate_keyboard_dialog';
import { SingleSelectDialog } from './single_select_dialog';

let toasts: string[];
let context: BuildContext;
let routes: () => number;
const calls: string[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  toasts = [];
  calls.length = 0;
  vi.spyOn(QVToast, 'show').mockImplementation(async (_c, text) => {
    toasts.push(text);
  });
  const view = renderNavigator({ home: () => <p>home</p> }, 'home');
  context = { route: view.nav.top, navigator: view.nav, mounted: true };
  routes = () => view.nav.routes.length;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const show = (open: () => void) => act(() => open());
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const isOpen = () => routes() > 1;
// Records a callback together with whether the sheet was still shown when it ran.
const record =
  (name: string) =>
  (...args: unknown[]) =>
    calls.push(`${name}${args.length ? ` ${JSON.stringify(args[0])}` : ''} open=${isOpen()}`);

describe('road permit number', () => {
  const field = () => document.querySelector('[data-road-permit] input') as HTMLInputElement;
  const type = (value: string) => act(() => fireEvent.change(field(), { target: { value } }));

  it('drops pasted whitespace and confirms just before closing', () => {
    show(() => new SelectInputRoadPermitDialog(context, record('confirm')));
    type('AB 12 34');
    expect(field().value).toBe('AB1234');
    tap('确定');
    expect(calls).toEqual(['confirm "AB1234" open=true']);
    expect(isOpen()).toBe(false);
  });

  it('the 21st character toasts and keeps 20 with the caret at the end', () => {
    show(() => new SelectInputRoadPermitDialog(context, record('confirm')));
    type('12345678901234567890');
    expect(toasts).toEqual([]);
    type('123456789012345678901');
    expect(toasts).toEqual([ROAD_PERMIT_TOO_LONG]);
    expect([field().value, field().selectionStart]).toEqual(['12345678901234567890', 20]);
  });

  it('a number with blanks shows unchanged and comes back unchanged unless edited', () => {
    show(() => new SelectInputRoadPermitDialog(context, record('confirm'), 'AB 12'));
    expect(field().value).toBe('AB 12');
    tap('确定');
    expect(calls).toEqual(['confirm "AB 12" open=true']);
  });

  it('an empty number cannot be confirmed; "取消" closes without a call', () => {
    show(() => new SelectInputRoadPermitDialog(context, record('confirm'), null));
    tap('确定');
    expect(isOpen()).toBe(true);
    tap('取消');
    expect([calls, isOpen()]).toEqual([[], false]);
  });
});

describe('recognition failure', () => {
  it.each([
    [1, '重新上传', ['重新上传'], ['reupload open=false']],
    [2, '重新上传', ['手动输入', '重新上传'], []],
    [3, '手动输入', ['手动输入', '重新上传'], ['manual open=false']],
  ])('after %i failures "%s" closes first', (count, button, buttons, called) => {
    show(() =>
      CarDrivingOcrFailDialog.showDrivingOcrFailTips(
        context,
        count,
        record('reupload'),
        record('manual'),
      ),
    );
    const card = screen.getByTestId('common-bottom-pop-view');
    expect([...card.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect(screen.getByText(/请重新上传清晰的行驶证照片/).textContent?.includes('手动输入')).toBe(
      count > 1,
    );
    tap(button);
    expect([calls, isOpen()]).toEqual([called, false]);
  });
});

describe('single choice', () => {
  const OPTIONS = ['国四', '国五', '国六'];

  it.each([
    ['a tap on the chosen option clears it', '国五', ['国五'], ''],
    ['a tap chooses another', '国五', ['国六'], '国六'],
    ['an initial choice not offered comes back', '国三', [], '国三'],
    ['two taps on one option clear it again', '', ['国四', '国四'], ''],
  ])('%s', (_n, initial, taps, handed) => {
    show(() => new SingleSelectDialog(context, record('sure'), initial, OPTIONS));
    expect(screen.getByText('排放标准')).toBeInTheDocument();
    for (const t of taps) tap(t);
    tap('确定');
    expect([calls, isOpen()]).toEqual([[`sure ${JSON.stringify(handed)} open=true`], false]);
  });
});

describe('multiple choice', () => {
  const OPTIONS = ['尾板', '侧开', '高栏', '吊装'];

  it('keeps the tap order after the initial choices; a second tap removes one', () => {
    show(() => new MultiSelectDialog(context, record('sure'), ['高栏'], OPTIONS));
    expect(screen.getByText('装卸方式')).toBeInTheDocument();
    tap('吊装');
    tap('尾板');
    tap('高栏');
    tap('侧开');
    tap('确定');
    expect(calls).toEqual(['sure ["吊装","尾板","侧开"] open=true']);
  });

  it('"取消" leaves the caller\'s list as it was', () => {
    const list = ['尾板'];
    show(() => new MultiSelectDialog(context, record('sure'), list, OPTIONS));
    tap('尾板');
    tap('侧开');
    tap('取消');
    expect([list, calls, isOpen()]).toEqual([['尾板'], [], false]);
  });

  it.each([
    [['尾板', '侧开'], '["尾板","侧开"]'],
    [[], '[]'],
  ])('no options still hand back %j', (initial, handed) => {
    show(() => new MultiSelectDialog(context, record('sure'), initial, []));
    expect(document.querySelector('[data-choices]')).toBeNull();
    tap('确定');
    expect(calls).toEqual([`sure ${handed} open=true`]);
  });
});

describe('a tap outside', () => {
  it.each<[string, () => void]>([
    ['the colour chooser', () => showChooseCarColorDialog(context, record('colour'))],
    [
      'the road permit sheet',
      () => new SelectInputRoadPermitDialog(context, record('permit'), 'A1'),
    ],
    [
      'the failure sheet',
      () =>
        CarDrivingOcrFailDialog.showDrivingOcrFailTips(
          context,
          2,
          record('reupload'),
          record('manual'),
        ),
    ],
    [
      'the plate keyboard',
      () => new PlateKeyboardDialog(context, '京A12345', record('plate'), false),
    ],
    ['the single choice', () => new SingleSelectDialog(context, record('single'), 'a', ['a'])],
    ['the multiple choice', () => new MultiSelectDialog(context, record('multi'), ['a'], ['a'])],
  ])('closes %s and calls nothing', (_n, open) => {
    show(open);
    expect(isOpen()).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect([calls, isOpen()]).toEqual([[], false]);
  });
});

describe('the colour chooser', () => {
  it('hands the tapped code on just before it closes', () => {
    show(() => showChooseCarColorDialog(context, record('colour')));
    act(() => fireEvent.click(screen.getByText('黄绿牌')));
    expect([calls, isOpen()]).toEqual([['colour 5 open=true'], false]);
  });
});
