// Test helpers of the pages that act on one order: a page opened as the host's first page or
// pushed above another, the toasts shown, and gateway answers with a message.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { BaseEntity } from '../../../net/base_entity';
import { NormalModel } from '../../../net/normal_model';
import { type FakeHost, installFakeHost } from '../../../test/fake_host';
import { renderNavigator } from '../../../test/render_page';
import { PageManager } from '../../../utils/page_manager';
import { QVToast } from '../../../utils/toast';

export { failed, ok } from '../../supply_hall/hall_test_fakes';

/** A successful answer with `message`. */
export const okWith = (message: string | null, result: unknown = null) =>
  new NormalModel(true, new BaseEntity<unknown>('200', message, result));

export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Records the text of every toast. */
export function watchToasts(): string[] {
  const texts: string[] = [];
  vi.spyOn(QVToast, 'show').mockImplementation(async (_c, text) => {
    texts.push(text);
  });
  return texts;
}

export interface OrderPageTestBed {
  /** The fake host of the running test. */
  readonly host: FakeHost;
  /** The toasts of the running test (empty when they are not watched). */
  readonly toasts: string[];
}

/**
 * The setup of every test of an order page: fake timers (setTimeout, clearTimeout, Date), a fake
 * host, no pages on record, the toasts recorded and `console.log` silenced; undone after each test.
 */
export function setUpOrderPageTests({
  silenceLog = true,
  recordToasts = true,
}: {
  silenceLog?: boolean;
  recordToasts?: boolean;
} = {}): OrderPageTestBed {
  let host: FakeHost | undefined;
  let toasts: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    if (silenceLog) vi.spyOn(console, 'log').mockImplementation(() => {});
    host = installFakeHost();
    PageManager.instance.clear();
    toasts = recordToasts ? watchToasts() : [];
  });
  afterEach(() => {
    host?.uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    get host() {
      if (!host) throw new Error('no test is running');
      return host;
    },
    get toasts() {
      return toasts;
    },
  };
}

/**
 * Opens `page` as the first page, or pushed above a plain page; `result` resolves with what the
 * page closed with. Other routes the page pushes open `stubs`.
 */
export async function openPage(
  route: string,
  page: (args: unknown) => ReactNode,
  {
    args,
    pushed = false,
    stubs = {},
  }: {
    args?: unknown;
    pushed?: boolean;
    stubs?: Record<string, (args: unknown) => ReactNode>;
  } = {},
) {
  const pages = { below: () => <div data-testid="page-below" />, [route]: page, ...stubs };
  const view = renderNavigator(pages, pushed ? 'below' : route, pushed ? undefined : args);
  let result: Promise<unknown> = Promise.resolve(undefined);
  if (pushed) {
    await act(async () => {
      result = view.nav.pushNamed(route, args);
    });
  }
  await settle(400);
  return { ...view, result };
}
