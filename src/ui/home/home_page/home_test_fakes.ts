// Test helpers: the home's gateway operations answered by hand, and a flush for fake timers.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { MineDriverEntity } from '../../../data_model/mine/mine_driver_entity';
import type { SupplyListEntity } from '../../../data_model/supply_hall/supply_list_entity';
import type { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import { EmptyInfoEntity } from '../../empty_car/model/empty_info_entity';
import { failed, ok } from '../../supply_hall/hall_test_fakes';
import { CheckOneAddingEntity } from './model/check_one_adding_entity';
import { HomeBannerModelEntity } from './model/home_banner_model_entity';
import { HomeSubscribeEntity } from './model/home_subscribe_entity';
import { MsgSubStateEntity } from './model/msg_sub_state_entity';
import { SubscribeInitializationEntity } from './model/subscribe_initialization_entity';
import { WxBindStateEntity } from './model/wx_bind_state_entity';

export type RecommendBody = {
  page: number;
  pageSize: number;
  model: { longitude: string; latitude: string };
};

export type PendingRecommendPage = {
  body: RecommendBody;
  showLoading: boolean;
  answer: (m: NormalModel<unknown>) => void;
};

export type LineCargoBody = {
  page: number;
  pageSize: number;
  model: { subscribeCodeList: string[]; longitude: string; latitude: string };
};

export type PendingLineCargoPage = {
  body: LineCargoBody;
  showLoading: boolean;
  answer: (m: NormalModel<unknown>) => void;
};

/** A subscribed line; `cargoSourceNum` null leaves the count out. */
export function line(
  code: string | null,
  fromCity = `起${code ?? ''}`,
  cargoSourceNum: number | null = 0,
): HomeSubscribeEntity {
  return Object.assign(new HomeSubscribeEntity(), {
    subscribeCode: code,
    fromCity,
    toCity: '上海市',
    cargoSourceNum,
  });
}

export function lines(n: number): HomeSubscribeEntity[] {
  return Array.from({ length: n }, (_, i) => line(`SUB${i + 1}`, `城市${i + 1}`));
}

export function initialization(remindDriver: number | null): SubscribeInitializationEntity {
  return Object.assign(new SubscribeInitializationEntity(), { isInitialization: 1, remindDriver });
}

export function oneClick(enableAutoAdd: string | null): CheckOneAddingEntity {
  return Object.assign(new CheckOneAddingEntity(), { enableAutoAdd });
}

export function banner(code: string, title = `标题${code}`): HomeBannerModelEntity {
  return Object.assign(new HomeBannerModelEntity(), {
    bannerCode: code,
    title,
    link: `https://h5.example.invalid/${code}`,
    picture: `https://img.example.invalid/${code}.png`,
  });
}

/** The WeChat steps; an argument left null is absent. */
export function wxSteps(
  bindSuccess: boolean | null,
  subTfDriverState: boolean | null,
  subMsgState: boolean | null = null,
): WxBindStateEntity {
  return Object.assign(new WxBindStateEntity(), { bindSuccess, subTfDriverState, subMsgState });
}

export function msgSub(driverSubWxState: boolean | null, csrBroadCastState: boolean | null) {
  return Object.assign(new MsgSubStateEntity(), { driverSubWxState, csrBroadCastState });
}

export function emptyTruck(code: string, mainTitle = '空车主标题', subTitle = '空车副标题') {
  return Object.assign(new EmptyInfoEntity(), { emptyCarCode: code, mainTitle, subTitle });
}

export function certifiedDriver(): MineDriverEntity {
  return Object.assign(new MineDriverEntity(), {
    driverCode: 'DR1',
    idCode: '330109199001012318',
    phone: '13857125678',
    state: 1,
    qualificationLicenseState: 3,
    allowCarModel: 'A2',
  });
}

/**
 * Recommended pages wait in `pages` until answered; the rest answer at once (no empty truck,
 * no unreceived card, no banners or marquee lines, a certified driver). `timeline` records
 * the order of the driver, list and marquee requests.
 */
export function fakeHomeRequests() {
  const request = RequestMethod.instance;
  const pages: PendingRecommendPage[] = [];
  const linePages: PendingLineCargoPage[] = [];
  const timeline: string[] = [];
  /** What the subscribed-line operations answer; tests set them before asking. */
  const answers = {
    lines: ok<HomeSubscribeEntity[]>([]) as NormalModel<unknown>,
    initialization: ok(initialization(0)) as NormalModel<unknown>,
    deletion: ok(null) as NormalModel<unknown>,
    oneClick: ok(oneClick('N')) as NormalModel<unknown>,
    // WeChat: nothing subscribed, both steps done.
    msgSub: ok(msgSub(false, false)) as NormalModel<unknown>,
    wxBindStep: ok(wxSteps(true, true)) as NormalModel<unknown>,
    wxOpenStep: ok(wxSteps(true, true, true)) as NormalModel<unknown>,
    wxState: ok({ state: 2 }) as NormalModel<unknown>,
    // The publish-success pop and the listen-order switch.
    takeOrder: ok(true) as NormalModel<unknown>,
    config: failed() as NormalModel<unknown>,
    settings: failed() as NormalModel<unknown>,
    listenState: ok({ state: 1 }) as NormalModel<unknown>,
    listenChange: ok(null) as NormalModel<unknown>,
  };
  const spies = {
    list: vi.spyOn(request, 'getSourceRecommendList').mockImplementation((body, showLoading) => {
      timeline.push('list');
      return new Promise((answer) =>
        pages.push({
          body: body as RecommendBody,
          showLoading,
          answer: answer as PendingRecommendPage['answer'],
        }),
      );
    }),
    newCargo: vi
      .spyOn(request, 'getNewCargoRecommendList')
      .mockResolvedValue(ok<SupplyListEntity[]>([])),
    emptyCarV2: vi.spyOn(request, 'getEmptyCarInfoV2').mockResolvedValue(ok(emptyTruck(''))),
    emptyCar: vi.spyOn(request, 'getEmptyCarInfo').mockResolvedValue(ok(emptyTruck(''))),
    unreceived: vi.spyOn(request, 'getUnReceivedInfo').mockResolvedValue(failed()),
    banners: vi.spyOn(request, 'getHomeBannerList').mockResolvedValue(ok([])),
    marquee: vi.spyOn(request, 'getHomeMarqueeVertical').mockImplementation(async () => {
      timeline.push('marquee');
      return ok([]);
    }),
    driver: vi.spyOn(request, 'requestMineDriverData').mockImplementation(async (showLoading) => {
      timeline.push(`driver:${showLoading}`);
      return ok(certifiedDriver());
    }),
    floatingBall: vi.spyOn(request, 'floatingBallStatus').mockResolvedValue(ok(null)),
    lines: vi
      .spyOn(request, 'getSubscribeList')
      .mockImplementation(async () => answers.lines as NormalModel<HomeSubscribeEntity[]>),
    lineCargo: vi.spyOn(request, 'getSubscribeLineCargoSource').mockImplementation(
      (body, showLoading) =>
        new Promise((answer) =>
          linePages.push({
            body: body as LineCargoBody,
            showLoading,
            answer: answer as PendingLineCargoPage['answer'],
          }),
        ),
    ),
    initialization: vi
      .spyOn(request, 'checkSubscribeInitialization')
      .mockImplementation(
        async () => answers.initialization as NormalModel<SubscribeInitializationEntity>,
      ),
    deletion: vi
      .spyOn(request, 'deleteSubscribe')
      .mockImplementation(async () => answers.deletion as NormalModel<never>),
    oneClick: vi
      .spyOn(request, 'checkIsOneClickAdding')
      .mockImplementation(async () => answers.oneClick as NormalModel<CheckOneAddingEntity>),
    agentConfig: vi.spyOn(request, 'requestAgentConfig').mockResolvedValue(ok({})),
    msgSub: vi
      .spyOn(request, 'getMsgSubState')
      .mockImplementation(async () => answers.msgSub as NormalModel<MsgSubStateEntity>),
    wxBindStep: vi
      .spyOn(request, 'checkWxBindStepState')
      .mockImplementation(async () => answers.wxBindStep as NormalModel<WxBindStateEntity>),
    wxOpenStep: vi
      .spyOn(request, 'checkWxOpenStepState')
      .mockImplementation(async () => answers.wxOpenStep as NormalModel<WxBindStateEntity>),
    wxState: vi
      .spyOn(request, 'getDriverWxState')
      .mockImplementation(async () => answers.wxState as NormalModel<never>),
    takeOrder: vi
      .spyOn(request, 'getIsTakeOrder')
      .mockImplementation(async () => answers.takeOrder as NormalModel<never>),
    config: vi
      .spyOn(request, 'requestConfigValue')
      .mockImplementation(async () => answers.config as NormalModel<never>),
    settings: vi
      .spyOn(request, 'requestSettingConfig')
      .mockImplementation(async () => answers.settings as NormalModel<never>),
    listenState: vi
      .spyOn(request, 'getListenOrderState')
      .mockImplementation(async () => answers.listenState as NormalModel<never>),
    listenChange: vi
      .spyOn(request, 'changeListenOrderStateInfo')
      .mockImplementation(async () => answers.listenChange as NormalModel<never>),
  };
  return { pages, linePages, answers, timeline, ...spies };
}

/** Lets host replies, gateway answers and what they start run, without moving the clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

/** Flushes, moves the fake clock by `ms` and flushes again, all inside `act`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush();
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  });
}
