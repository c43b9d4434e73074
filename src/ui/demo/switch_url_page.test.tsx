import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../../constant/build_settings';
import { openPage, settle, setUpOrderPageTests } from '../order/order_action/order_action_test_kit';
import { SwitchUrlPage } from './switch_url_page';

const bed = setUpOrderPageTests();

beforeEach(() => {
  setBuildSettings({
    testGateway: 'https://test-gw.example:',
    productionGateway: 'https://gw.example/',
  });
});

const open = () => openPage('switch_url_page', () => <SwitchUrlPage />, { pushed: true });
const current = () => screen.getByTestId('current-environment').textContent;

describe('the environment switch', () => {
  it('reads "当前环境:  " with nothing after it until the host answers', async () => {
    bed.host.replies.set('net_base_url_method', { noAnswer: true });
    await open();
    expect(current()).toBe('当前环境:  ');
    expect(screen.getByText('切换环境')).toBeInTheDocument();
    expect(screen.getByText('切换环境后一定要退出杀掉进程后重新进入')).toBeInTheDocument();
  });

  it.each([
    ['its gateway', { result: 'https://test-gw.example:10523/' }, 'https://test-gw.example:10523/'],
    ['a failure', { error: { code: 'ERR', message: 'no gateway' } }, 'Vinta 环境'],
  ])('shows %s as the current environment', async (_label, reply, shown) => {
    bed.host.replies.set('net_base_url_method', reply);
    await open();
    expect(current()).toBe(`当前环境:  ${shown}`);
  });

  it('offers the four environments with their addresses from the build', async () => {
    await open();
    const cards = [...document.querySelectorAll<HTMLElement>('[data-env]')];
    expect(cards.map((c) => [c.dataset.env, c.textContent])).toEqual([
      [
        'dev',
        'devapp-Host： https://test-gw.example:23602/h5-Host： https://test-gw.example:23602/',
      ],
      [
        'sit',
        'sit公网app-Host： https://test-gw.example:10523/h5-Host： https://test-gw.example:10523/',
      ],
      [
        'uat',
        'uat公网app-Host： https://test-gw.example:10509/h5-Host： https://test-gw.example:10509/',
      ],
      ['pro', '生产环境app-Host： https://gw.example/h5-Host： https://gw.example/'],
    ]);
  });

  it.each([
    ['false', { result: false }, true],
    ['a text "true"', { result: 'true' }, true],
    ['a failure', { error: { code: 'ERR', message: 'refused' } }, true],
    ['true', { result: true }, false],
  ])('a switch answered with %s: page kept %s', async (_label, reply, kept) => {
    bed.host.replies.set('switch_url', reply);
    const { nav } = await open();
    fireEvent.click(screen.getByText('uat公网'));
    await settle(400);
    expect(bed.host.calls.filter((c) => c.method === 'switch_url').map((c) => c.arguments)).toEqual(
      [{ baseUrl: 'https://test-gw.example:10509/', env: 'uat' }],
    );
    expect(nav.top?.name).toBe(kept ? 'switch_url_page' : 'below');
    expect(bed.toasts).toEqual([]);
  });

  it('asks the host again each time the page opens', async () => {
    const { nav } = await open();
    act(() => nav.pop());
    await settle(400);
    await act(async () => {
      void nav.pushNamed('switch_url_page');
    });
    await settle(400);
    expect(bed.host.calls.filter((c) => c.method === 'net_base_url_method')).toHaveLength(2);
  });
});
