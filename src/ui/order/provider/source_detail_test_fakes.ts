// Test helpers of the cargo source detail: its gateway operations answered by hand.
import { vi } from 'vitest';
import { ConfigValueEntity } from '../../../data_model/config_value_entity';
import { InsuranceNoticeConfigEntity } from '../../../data_model/insurance_notice_config_entity';
import { LotteryTaskCodeSendEntity } from '../../../data_model/lottery_task_code_send_entity';
import { MineDriverEntity } from '../../../data_model/mine/mine_driver_entity';
import { NormalConfigModelEntity } from '../../../data_model/normal_config_model_entity';
import { SignConfigEntity } from '../../../data_model/sign_config_entity';
import { SignStrConfigEntity } from '../../../data_model/sign_str_config_entity';
import { SourceDetailModelEntity } from '../../../data_model/source_detail_model_entity';
import { SourceDetailsDistanceModelEntity } from '../../../data_model/source_details_distance_model_entity';
import { WordMatchEntity } from '../../../data_model/word_match_entity';
import { jsonReal } from '../../../generated/json/base/gateway_json';
import type { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import { FileReadUtils } from '../../../utils/file_read_utils';
import { ActivityModelEntity } from '../../home/home_page/model/activity_model_entity';
import { failed, ok } from '../../supply_hall/hall_test_fakes';

export { failed, ok };

type Answer = NormalModel<unknown> | Promise<NormalModel<unknown>>;

export function detailOf(json: Record<string, unknown>): SourceDetailModelEntity {
  return SourceDetailModelEntity.fromJson({
    cargoSourceNumber: 'CS1',
    cargoSourceType: 20,
    state: 10,
    ...json,
  });
}

export const driverOf = (json: Record<string, unknown>): MineDriverEntity =>
  MineDriverEntity.fromJson(json);

/** A certified driver whose licence class fits any vehicle. */
export const CERTIFIED = {
  state: 1,
  transportNature: 10,
  qualificationLicenseState: 3,
  allowCarModel: 'A2',
  phone: '13800000001',
  driverCode: 'DR1',
};

export interface DetailAnswers {
  detail?: Answer | (() => Answer);
  driver?: Answer | (() => Answer);
  tips?: Answer;
  lossTypes?: Answer;
  banners?: Answer;
  sign?: Answer;
  signedUrl?: Answer;
  notice?: Answer;
  insurance?: Answer;
  bargaining?: Answer;
  distance?: Answer;
  wordMatch?: Answer | (() => Answer);
  lottery?: Answer | (() => Answer);
  /** The browse reward of the red packet. */
  reward?: Answer | (() => Answer);
  activities?: Answer | (() => Answer);
  shareReward?: Answer | (() => Answer);
  shareData?: Answer | (() => Answer);
  /** The insurance notice asset's text. */
  asset?: string;
}

const answer = (a: Answer | (() => Answer)) =>
  Promise.resolve(typeof a === 'function' ? a() : a) as Promise<never>;

function configEntry(value: string): NormalConfigModelEntity {
  return Object.assign(new NormalConfigModelEntity(), { value });
}

/** Answers every request of the detail page; each answer may be replaced. */
export function fakeDetailRequests(answers: DetailAnswers = {}) {
  const request = RequestMethod.instance;
  const a: Required<DetailAnswers> = {
    detail: ok(detailOf({})),
    driver: ok(driverOf(CERTIFIED)),
    tips: ok(configEntry('a;b')),
    lossTypes: ok(configEntry('普通货物,易碎品')),
    banners: ok([]),
    sign: ok(new SignConfigEntity()),
    signedUrl: ok(new SignStrConfigEntity()),
    notice: ok(Object.assign(new ConfigValueEntity(), { value: '抢单须知' })),
    insurance: ok([]),
    bargaining: ok([]),
    distance: ok(new SourceDetailsDistanceModelEntity()),
    wordMatch: ok(Object.assign(new WordMatchEntity(), { match: false })),
    lottery: ok(new LotteryTaskCodeSendEntity()),
    reward: ok(jsonReal(5)),
    activities: ok([]),
    shareReward: ok(jsonReal(3)),
    shareData: ok({ title: '好货分享', url: 'https://h5.example/share/CS1' }),
    asset: '',
    ...answers,
  };
  return {
    detail: vi.spyOn(request, 'requestResourceDetails').mockImplementation(() => answer(a.detail)),
    driver: vi.spyOn(request, 'requestMineDriverData').mockImplementation(() => answer(a.driver)),
    config: vi
      .spyOn(request, 'normalConfigRequest')
      .mockImplementation((_user, code) =>
        answer(code === 'SOURCE_TIPS' ? a.tips : code === 'LOSS_TYPE_SET' ? a.lossTypes : failed()),
      ),
    banners: vi.spyOn(request, 'getHomeBannerList').mockImplementation(() => answer(a.banners)),
    sign: vi.spyOn(request, 'requestNeedSigned').mockImplementation(() => answer(a.sign)),
    signedUrl: vi
      .spyOn(request, 'requestGetSignedUrl')
      .mockImplementation(() => answer(a.signedUrl)),
    notice: vi.spyOn(request, 'requestConfigValue').mockImplementation(() => answer(a.notice)),
    insurance: vi
      .spyOn(request, 'requestInsuranceNotice')
      .mockImplementation(() => answer(a.insurance)),
    bargaining: vi
      .spyOn(request, 'initOfferBargaining')
      .mockImplementation(() => answer(a.bargaining)),
    distance: vi
      .spyOn(request, 'requestSourceDistanceDetail')
      .mockImplementation(() => answer(a.distance)),
    wordMatch: vi.spyOn(request, 'requestWordMatch').mockImplementation(() => answer(a.wordMatch)),
    lottery: vi.spyOn(request, 'sendTaskLotteryCode').mockImplementation(() => answer(a.lottery)),
    reward: vi.spyOn(request, 'getActivityReward').mockImplementation(() => answer(a.reward)),
    activities: vi.spyOn(request, 'getActivityInfo').mockImplementation(() => answer(a.activities)),
    shareReward: vi
      .spyOn(request, 'getShareActivityReward')
      .mockImplementation(() => answer(a.shareReward)),
    shareData: vi.spyOn(request, 'shareDataRequest').mockImplementation(() => answer(a.shareData)),
    asset: vi
      .spyOn(FileReadUtils.prototype, 'loadInsuranceAsset')
      .mockImplementation(() => Promise.resolve(a.asset)),
  };
}

export type DetailRequests = ReturnType<typeof fakeDetailRequests>;

export function notice(policyType: number, title = `notice ${policyType}`) {
  return Object.assign(new InsuranceNoticeConfigEntity(), { policyType, title });
}

/** The browse activity with its reward rules, one per reward of the day. */
export function browseActivity(rules: Array<Record<string, unknown>>): ActivityModelEntity {
  return ActivityModelEntity.fromJson({ activityCode: 'Browse_sources_of_goods', ruleList: rules });
}

export function grant(lotteryCode: string, linkUrl = ''): LotteryTaskCodeSendEntity {
  return Object.assign(new LotteryTaskCodeSendEntity(), { lotteryCode, linkUrl });
}
