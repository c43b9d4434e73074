import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPage, settle, setUpOrderPageTests } from '../order/order_action/order_action_test_kit';
import { OnePage } from './one_page';

const bed = setUpOrderPageTests();

const open = () => openPage('splash', () => <OnePage />, { pushed: true });
const fromHost = () => screen.getByTestId('one-page-from-host').textContent;

describe('the channel demo', () => {
  it('reads name "" and age 0 until the host answers "sendData"', async () => {
    bed.host.replies.set('sendData', { noAnswer: true });
    await open();
    expect(screen.getByText('第一个页面')).toBeInTheDocument();
    fireEvent.click(screen.getByText('向原生发送数据'));
    await settle();
    expect(fromHost()).toBe('vinta调原生获取的数据:,0');
    expect(bed.host.calls.find((c) => c.method === 'sendData')?.arguments).toEqual({
      name: expect.any(String),
      age: 18,
    });
  });

  it.each([
    ['a text name and an integer age', { name: '小王', age: 18 }, 'vinta调原生获取的数据:小王,18'],
    ['an age that is no integer', { name: '小王', age: 18.5 }, 'vinta调原生获取的数据:,0'],
    ['an age as text', { name: '小王', age: '18' }, 'vinta调原生获取的数据:,0'],
    ['no name', { age: 18 }, 'vinta调原生获取的数据:,0'],
    ['no map', '小王', 'vinta调原生获取的数据:,0'],
  ])('an answer with %s shows as "%s"', async (_label, answer, line) => {
    bed.host.replies.set('sendData', { result: answer });
    await open();
    fireEvent.click(screen.getByText('向原生发送数据'));
    await settle();
    expect(fromHost()).toBe(line);
  });

  it('a failing "sendData" changes nothing', async () => {
    bed.host.replies.set('sendData', { error: { code: 'ERR', message: 'down' } });
    await open();
    fireEvent.click(screen.getByText('向原生发送数据'));
    await settle();
    expect(fromHost()).toBe('vinta调原生获取的数据:,0');
  });

  it('answers the host\'s "test" and shows that the data came', async () => {
    await open();
    expect(screen.getByTestId('one-page-message').textContent).toBe('原生调vinta获取的数据:');
    let answer: { reply?: unknown } = {};
    await act(async () => {
      answer = await bed.host.send('test');
    });
    expect(answer.reply).toBe('vinta返回的数据');
    expect(screen.getByTestId('one-page-message').textContent).toBe(
      '原生调vinta获取的数据:数据来了',
    );
  });

  it('"跳转页面" shares the sample cargo source', async () => {
    await open();
    fireEvent.click(screen.getByText('跳转页面'));
    await settle();
    expect(bed.host.calls.find((c) => c.method === 'line_details_share')?.arguments).toBe(
      'HY230517825924070',
    );
  });

  it('once ended, a later "test" gets the not-implemented reply', async () => {
    const { nav } = await open();
    act(() => nav.pop());
    await settle(400);
    expect(screen.queryByText('第一个页面')).toBeNull();
    let answer: { error?: { message: string } } = {};
    await act(async () => {
      answer = await bed.host.send('test');
    });
    expect(answer.error?.message).toBe("Err:test was invoked but isn't implemented by AppChannels");
  });
});
