import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlackItemModelEntity } from '../../../data_model/black_item_model_entity';
import type { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import { AgreementUrlUtils } from '../../../utils/agreement_url_utils';
import {
  failed,
  ok,
  okWith,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../../order/order_action/order_action_test_kit';
import { BlackListPageWidget } from './black_list_page';

setUpOrderPageTests();

type Body = { queryParam: string; page: number; pageSize: number };
const rows = (n: number, tag = 'r') =>
  Array.from({ length: n }, (_, i) =>
    BlackItemModelEntity.fromJson({ reason: `${tag}${i}`, name: `货主${i}`, phone: '138' }),
  );

function open(answer: (body: Body) => NormalModel<unknown> | Promise<NormalModel<unknown>>) {
  const spy = vi
    .spyOn(RequestMethod.instance, 'requestBlackList')
    .mockImplementation(((body: Body) => Promise.resolve(answer(body))) as never);
  const view = openPage('black_list_page', () => <BlackListPageWidget />, {
    stubs: {
      webview_page: (p) => {
        const provider = p as { loadUrl: string; webTitle: string };
        return <div data-testid="web">{`${provider.webTitle} ${provider.loadUrl}`}</div>;
      },
    },
  });
  return { spy, view };
}

const reasons = () =>
  [...document.querySelectorAll('[data-black-row]')].map(
    (r) => r.firstElementChild?.textContent ?? '',
  );
const rowCount = () => Number(screen.getByTestId('black-list').getAttribute('data-row-count'));
const footer = () => document.querySelector('[data-footer]')?.getAttribute('data-footer');
const field = () => screen.getByRole('textbox', { name: '姓名或手机号' }) as HTMLInputElement;

async function pullUp() {
  const list = screen.getByTestId('black-list');
  Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
  Object.defineProperty(list, 'scrollHeight', { value: 600, configurable: true });
  await act(async () => {
    fireEvent.scroll(list);
  });
  await settle();
}

async function type(text: string, ms = 0) {
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
  });
  await settle(ms);
}

describe('the violation list', () => {
  it.each([
    ['15 rows keep load-more', 15, 'idle', '下拉加载更多...'],
    ['14 rows end it, with a blank footer', 14, 'noMore', ''],
  ])('opens with page 1 of the empty query and the overlay: %s', async (_n, n, status, text) => {
    const { spy, view } = open(() => ok(rows(n)));
    await view;
    expect(spy.mock.calls).toEqual([[{ queryParam: '', page: 1, pageSize: 15 }, true]]);
    expect(rowCount()).toBe(n);
    expect(footer()).toBe(status);
    expect(document.querySelector('[data-footer]')?.textContent).toBe(text);
  });

  it.each([
    ['no result', null],
    ['a result that is no list', { rows: [] }],
  ])(
    'counts a successful answer with %s as a failed load, not as an empty list',
    async (_, result) => {
      const { view } = open(() => okWith(null, result));
      await view;
      expect(rowCount()).toBe(0);
      expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
      expect(screen.queryByText('抱歉未查询到相关信息')).toBeNull();
    },
  );

  it('appends page 2 on a pull-up, and asks page 2 again after it failed', async () => {
    let fail = true;
    const { spy, view } = open((b) =>
      b.page === 1 ? ok(rows(15, 'a')) : fail ? failed() : ok(rows(3, 'b')),
    );
    await view;
    await pullUp();
    expect(spy).toHaveBeenLastCalledWith({ queryParam: '', page: 2, pageSize: 15 }, false);
    expect(footer()).toBe('failed');
    expect(rowCount()).toBe(15);
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByText('加载失败....'));
    });
    await settle();
    expect(spy).toHaveBeenLastCalledWith({ queryParam: '', page: 2, pageSize: 15 }, false);
    expect(rowCount()).toBe(18);
    expect(footer()).toBe('noMore');
  });

  it('sends one request for two keystrokes within 300 ms and replaces the rows', async () => {
    const { spy, view } = open((b) => ok(b.queryParam === '' ? rows(15) : rows(1, 'q')));
    await view;
    await pullUp();
    await type('1', 100);
    await type('13', 299);
    expect(spy).toHaveBeenCalledTimes(2);
    await settle(1);
    expect(spy).toHaveBeenCalledTimes(3);
    expect(spy).toHaveBeenLastCalledWith({ queryParam: '13', page: 1, pageSize: 15 }, false);
    expect(reasons()).toEqual(['q0']);
  });

  it('drops the answer of a superseded search', async () => {
    const pending = new Map<string, (m: NormalModel<unknown>) => void>();
    const { view } = open((b) =>
      b.queryParam === ''
        ? ok(rows(2))
        : new Promise((resolve) => pending.set(b.queryParam, resolve)),
    );
    await view;
    await type('张', 300);
    await type('张三', 300);
    await act(async () => pending.get('张三')?.(ok(rows(1, 'new'))));
    await settle();
    await act(async () => pending.get('张')?.(ok(rows(4, 'old'))));
    await settle();
    expect(reasons()).toEqual(['new0']);
  });

  it('drops a load-more that a refresh overtook', async () => {
    let releaseMore: (m: NormalModel<unknown>) => void = () => {};
    const { view } = open((b) =>
      b.page === 2
        ? new Promise((resolve) => (releaseMore = resolve))
        : ok(rows(15, b.queryParam ? 'q' : 'a')),
    );
    await view;
    await pullUp();
    await type('9', 300);
    await act(async () => releaseMore(ok(rows(15, 'late'))));
    await settle();
    expect(rowCount()).toBe(15);
    expect(reasons()[0]).toBe('q0');
  });

  it('empties the field with the cancel icon, hides it and reloads after 300 ms', async () => {
    const { spy, view } = open((b) => ok(b.queryParam === '' ? rows(3) : []));
    await view;
    await type('138', 300);
    expect(screen.getByText('抱歉未查询到相关信息')).toBeTruthy();
    const sent = spy.mock.calls.length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '清空' }));
    });
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    await settle(299);
    expect(spy).toHaveBeenCalledTimes(sent);
    await settle(1);
    expect(spy).toHaveBeenLastCalledWith({ queryParam: '', page: 1, pageSize: 15 }, false);
    expect(rowCount()).toBe(3);
  });

  it('opens the rule document on the production H5 host', async () => {
    const { view } = open(() => ok(rows(1)));
    await view;
    await act(async () => {
      fireEvent.click(screen.getByText('规则说明'));
    });
    await settle(400);
    expect(screen.getByTestId('web').textContent).toBe(
      `规则说明 ${AgreementUrlUtils.productionH5Host()}#/doc/wgjzsj`,
    );
  });
});
