import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FeedbackRecordEntity } from '../../../data_model/feedback_record_entity';
import { MyInfoModelEntity } from '../../../data_model/mine/my_info_model_entity';
import type { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import {
  failed,
  ok,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../../order/order_action/order_action_test_kit';
import { FeedBackRecordPage } from './feed_back_record_page';

setUpOrderPageTests();

const ME = ok(
  MyInfoModelEntity.fromJson({ realname: '张建国', logo: 'https://oss.example/me.png' }),
);
const record = (content: string, replies?: (string | null)[]) =>
  FeedbackRecordEntity.fromJson({
    content,
    createTime: 1_700_000_000_000,
    ...(replies ? { handleRecordList: replies.map((handleContent) => ({ handleContent })) } : {}),
  });

type Answer = NormalModel<unknown> | Promise<never>;

function open(info: Answer, list: Answer) {
  const r = RequestMethod.instance;
  const spies = {
    info: vi.spyOn(r, 'getDriverInfo').mockReturnValue(Promise.resolve(info) as never),
    list: vi.spyOn(r, 'requestMyFeedbackList').mockReturnValue(Promise.resolve(list) as never),
  };
  return { spies, view: openPage('feed_back_record_page', () => <FeedBackRecordPage />) };
}

const cards = () => [...document.querySelectorAll('[data-record-card]')];
const replies = (card: Element) =>
  [...card.querySelectorAll('[data-reply]')].map((e) => e.textContent);

describe('the feedback records', () => {
  it('shows no empty text while the list is pending', async () => {
    const { view } = open(ME, new Promise<never>(() => {}));
    await view;
    await settle(400);
    expect(screen.queryByText('暂无反馈记录')).toBeNull();
  });

  it('gives every card the driver, and replies only where a reply has a text', async () => {
    const { view, spies } = open(
      ME,
      ok([record('闪退', ['已修复', '请更新']), record('建议', ['', null]), record('无人处理')]),
    );
    await view;
    expect(spies.info.mock.invocationCallOrder[0]).toBeLessThan(
      spies.list.mock.invocationCallOrder[0],
    );
    const all = cards();
    expect(all).toHaveLength(3);
    for (const card of all) {
      expect(card.textContent).toContain('张建国');
      expect(card.querySelector('img')?.getAttribute('src')).toBe('https://oss.example/me.png');
    }
    expect(replies(all[0])).toEqual(['桐帆客服:已修复', '桐帆客服:请更新']);
    expect(all[1].querySelector('[data-replies]')).toBeNull();
    expect(all[2].querySelector('[data-replies]')).toBeNull();
  });

  it('shows the cards after a failed personal-data load, with no name and the default avatar', async () => {
    const { view } = open(failed('网络异常'), ok([record('闪退')]));
    await view;
    const [card] = cards();
    expect(card.querySelector('[data-record-content]')?.textContent).toBe('闪退');
    expect(card.querySelector('img')?.getAttribute('data-src-kind')).toBe('placeholder');
  });

  it('shows "暂无反馈记录" for an empty list', async () => {
    const { view } = open(ME, ok([]));
    await view;
    expect(screen.getByText('暂无反馈记录')).toBeInTheDocument();
  });

  it.each([
    ['a refused list', failed('服务繁忙')],
    ['no list', ok(null)],
  ])('offers a retry for %s that asks once more and shows the cards', async (_, answer) => {
    const { view, spies } = open(ME, answer);
    await view;
    expect(screen.queryByText('暂无反馈记录')).toBeNull();
    let arrive: (m: NormalModel<unknown>) => void = () => {};
    spies.list.mockReturnValue(new Promise((r) => (arrive = r)) as never);
    // a second tap while the retry runs asks nothing more
    const retry = screen.getByText('加载失败，请重试');
    fireEvent.click(retry);
    fireEvent.click(retry);
    await settle();
    expect(spies.list).toHaveBeenCalledTimes(2);
    await act(async () => arrive(ok([record('闪退')])));
    await settle();
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
  });
});
