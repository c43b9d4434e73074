import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../platform/navigator';
import { renderNavigator } from '../../test/render_page';
import { showBottomSelectDialog } from './bottom_select_dialog_widget';

let context: BuildContext;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { nav } = renderNavigator({ page: () => <p>page</p> }, 'page');
  context = { route: nav.top, navigator: nav, mounted: true };
});
afterEach(() => vi.restoreAllMocks());

function open(options: string[]) {
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showBottomSelectDialog(context, '请上传凭证/回单/签收单', options);
  });
  return result;
}
const dividers = () => document.querySelectorAll('[data-sheet="bottom-select"] [data-divider]');

describe('BottomSelectDialogWidget', () => {
  it.each([
    [[], 1],
    [['拍照'], 1],
    [['拍照', '相册', '文件'], 3],
  ])("options %j have %i dividers: the title's and one between each two", (options, count) => {
    void open(options);
    expect(dividers()).toHaveLength(count);
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it.each([
    ['相册', '相册'],
    ['取消', 'cancel'],
  ])('tapping %s closes with %j', async (row, value) => {
    const result = open(['拍照', '相册']);
    act(() => fireEvent.click(screen.getByRole('button', { name: row })));
    expect(await result).toBe(value);
  });

  it('a dismissal gives no value', async () => {
    const result = open(['拍照']);
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(await result).toBeUndefined();
  });

  describe('a downward drag', () => {
    const TITLE = '请上传凭证/回单/签收单';
    // A press on `target`, moved `dy` px down in steps, then released.
    function drag(target: Element, dy: number) {
      act(() => {
        fireEvent.pointerDown(target, { pointerId: 1, clientY: 300 });
        for (const step of [dy / 3, (dy * 2) / 3, dy]) {
          fireEvent.pointerMove(target, { pointerId: 1, clientY: 300 + step });
        }
        fireEvent.pointerUp(target, { pointerId: 1, clientY: 300 + dy });
      });
    }

    it('of 150 px from the title closes the sheet with no value', async () => {
      const result = open(['拍照', '相册']);
      drag(screen.getByText(TITLE), 150);
      expect(context.navigator.routes).toHaveLength(1);
      expect(await result).toBeUndefined();
      expect(screen.queryByText(TITLE)).toBeNull();
    });

    it('of 10 px leaves it open, and an option tapped then still gives its text', async () => {
      const result = open(['拍照', '相册']);
      drag(screen.getByText(TITLE), 10);
      expect(context.navigator.routes).toHaveLength(2);
      act(() => fireEvent.click(screen.getByRole('button', { name: '相册' })));
      expect(await result).toBe('相册');
    });
  });
});
