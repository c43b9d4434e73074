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
});
