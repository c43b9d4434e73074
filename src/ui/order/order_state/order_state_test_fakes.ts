// Test helpers: the orders tab's gateway operations answered by hand or at once.
import { vi } from 'vitest';
import type { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import type { FakeHost } from '../../../test/fake_host';
import { EmptyInfoEntity } from '../../empty_car/model/empty_info_entity';
import { HomeBannerModelEntity } from '../../home/home_page/model/home_banner_model_entity';
import { WxBindStateEntity } from '../../home/home_page/model/wx_bind_state_entity';
import { failed, ok } from '../../supply_hall/hall_test_fakes';
import { OrderCountModelEntity } from '../model/order_count_model_entity';
import { StateOrderModelEntity } from '../model/state_order_model_entity';
import { WaitingOrderModelEntity } from '../model/waiting_order_model_entity';

export { failed, ok };

export const counts = (json: Record<string, number>) => ok(OrderCountModelEntity.fromJson(json));

export function stateOrder(state = 2, fromCity = '杭州'): StateOrderModelEntity {
  return StateOrderModelEntity.fromJson({ number: `OD${state}`, state, fromCity, toCity: '宁波' });
}

export function waitingOrder(from = '苏州'): WaitingOrderModelEntity {
  return WaitingOrderModelEntity.fromJson({
    cargoSourceNumber: 'CS1',
    departureDistrictName: from,
    arrivalDistrictName: '上海',
  });
}

export function banner(code: string, picture = ''): HomeBannerModelEntity {
  return HomeBannerModelEntity.fromJson({
    bannerCode: code,
    title: `标题${code}`,
    link: `https://h5.example/${code}`,
    picture,
  });
}

export const wxState = (json: Record<string, boolean>) => ok(WxBindStateEntity.fromJson(json));

export interface OrderTabAnswers {
  counts?: NormalModel<unknown>;
  stateList?: NormalModel<unknown>;
  waitingList?: NormalModel<unknown>;
  bulkList?: NormalModel<unknown>;
  messages?: NormalModel<unknown>;
  waitDeal?: NormalModel<unknown>;
  emptyCar?: NormalModel<unknown>;
  prompt?: NormalModel<unknown>;
  carInfo?: NormalModel<unknown>;
  banners?: NormalModel<unknown>;
  wx?: NormalModel<unknown>;
  wxOpen?: NormalModel<unknown>;
}

/** The host grants the location permission (system and app) unless told otherwise. */
export function grantLocation(host: FakeHost, system = true, app = true): void {
  host.replies.set('check_location_permission', { result: system });
  host.replies.set('check_app_location_permission', { result: app });
}

/** Answers every request of the orders tab at once; the spies record what was sent. */
export function stubOrderTabRequests(answers: OrderTabAnswers = {}) {
  const r = RequestMethod.instance;
  const answer = (m: NormalModel<unknown> | undefined, fallback: NormalModel<unknown>) =>
    Promise.resolve((m ?? fallback) as never);
  return {
    counts: vi
      .spyOn(r, 'orderRedPointCount')
      .mockImplementation(() => answer(answers.counts, counts({}))),
    stateList: vi
      .spyOn(r, 'stateOrderList')
      .mockImplementation(() => answer(answers.stateList, ok([stateOrder()]))),
    waitingList: vi
      .spyOn(r, 'waitingOrderList')
      .mockImplementation(() => answer(answers.waitingList, ok([waitingOrder()]))),
    bulkList: vi
      .spyOn(r, 'bulkWaitingOrderList')
      .mockImplementation(() => answer(answers.bulkList, ok([waitingOrder('唐山')]))),
    messages: vi
      .spyOn(r, 'getHomeMessageCount')
      .mockImplementation(() => answer(answers.messages, ok(0))),
    waitDeal: vi
      .spyOn(r, 'orderWaitDealCount')
      .mockImplementation(() => answer(answers.waitDeal, ok(0))),
    emptyCar: vi
      .spyOn(r, 'getEmptyCarInfo')
      .mockImplementation(() => answer(answers.emptyCar, ok(new EmptyInfoEntity()))),
    prompt: vi
      .spyOn(r, 'emptyCarPrompt')
      .mockImplementation(() => answer(answers.prompt, ok('发布空车'))),
    carInfo: vi
      .spyOn(r, 'getIsShowCarInfo')
      .mockImplementation(() => answer(answers.carInfo, ok(false))),
    banners: vi
      .spyOn(r, 'getHomeBannerList')
      .mockImplementation(() => answer(answers.banners, ok([]))),
    wx: vi
      .spyOn(r, 'checkWxBindStepState')
      .mockImplementation(() => answer(answers.wx, wxState({}))),
    wxOpen: vi
      .spyOn(r, 'checkWxOpenStepState')
      .mockImplementation(() => answer(answers.wxOpen, wxState({}))),
  };
}
