// Test helpers of taking an order from the detail page: the chain's gateway operations answered
// by hand, the host's checks scripted, and taps on the page's controls.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
import { ConfigValueEntity } from '../../data_model/config_value_entity';
import { InsuranceAmountEntity } from '../../data_model/insurance_amount_entity';
import { PayInfoEntity } from '../../data_model/pay_info_entity';
import type { NormalModel } from '../../net/normal_model';
import { RequestMethod } from '../../net/request_method';
import { ok } from './provider/source_detail_test_fakes';
import { actionRow, kit, tick } from './source_detail_test_kit';

export const payInfoOf = (json: Record<string, unknown> = {}) =>
  PayInfoEntity.fromJson({ startAddress: '苏州 昆山', lastAddress: '上海 嘉定', ...json });

export const configOf = (value: string | null) =>
  ok(Object.assign(new ConfigValueEntity(), { value }));

type Answer = NormalModel<unknown>;

export interface TakeAnswers {
  /** The order-taking setting's answer. */
  matching?: Answer;
  inquiry?: Answer;
  take?: Answer;
  quote?: Answer;
}

/** Answers the chain's and the sheets' operations; the spies, to read what was sent. */
export function fakeTakeRequests(answers: TakeAnswers = {}) {
  const request = RequestMethod.instance;
  const a = {
    matching: configOf('1,1,1,1'),
    inquiry: ok(payInfoOf()),
    take: ok(null),
    quote: ok(null),
    ...answers,
  };
  const notice = configOf('请核实货物信息&货物信息');
  return {
    config: vi
      .spyOn(request, 'requestConfigValue')
      .mockImplementation(
        async (body) =>
          ((body as { code?: string }).code === 'DRIVER_MATCHING_SET'
            ? a.matching
            : notice) as never,
      ),
    inquiry: vi
      .spyOn(request, 'inquireQuoteMsg')
      .mockImplementation(async () => a.inquiry as never),
    count: vi
      .spyOn(request, 'countInsurance')
      .mockImplementation(async () => ok(new InsuranceAmountEntity()) as never),
    take: vi.spyOn(request, 'acceptOrderNow').mockImplementation(async () => a.take as never),
    quote: vi.spyOn(request, 'quoteRequest').mockImplementation(async () => a.quote as never),
  };
}

export type TakeRequests = ReturnType<typeof fakeTakeRequests>;

/** The host lets the location be used and finds the certificates in order. */
export function scriptHostChecks(): void {
  beforeEach(() => {
    kit.host.replies.set('check_request_location_permission', { result: true });
    kit.host.replies.set('check_driver_certificate', { result: true });
  });
}

export const tapTake = async () => {
  act(() => {
    fireEvent.click(within(actionRow()).getByRole('button', { name: /立即(抢单|接单)/ }));
  });
  await tick();
};

export const tapButton = async (name: string | RegExp, ms = 0) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await tick(ms);
};

/** Ticks the bottom bar's agreement box. */
export const tickAgreement = () =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: '我已阅读并同意' }));
  });

export const acceptSheetOpen = () => screen.queryByTestId('accept-dialog') !== null;
export const infoCheckOpen = () => screen.queryByTestId('source-info-check') !== null;
