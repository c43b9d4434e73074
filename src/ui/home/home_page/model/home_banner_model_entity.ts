import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// One advertising banner of the home page, the order tab, the cargo source detail or the hall.
export class HomeBannerModelEntity {
  bannerCode: string | null = null;
  title: string | null = null;
  link: string | null = null;
  openType: JsonInt | null = null;
  order: JsonInt | null = null;
  picture: string | null = null;
  appPage: string | null = null;
  static fromJson(json: JsonMap): HomeBannerModelEntity {
    return homeBannerModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return homeBannerModelEntityJson.toJson(this);
  }
  toString(): string {
    return homeBannerModelEntityJson.toText(this);
  }
}

export const homeBannerModelEntityJson = defineEntity(HomeBannerModelEntity, {
  name: 'HomeBannerModelEntity',
  fields: {
    bannerCode: T.string,
    title: T.string,
    link: T.string,
    openType: T.int,
    order: T.int,
    picture: T.string,
    appPage: T.string,
  },
});
registerEntity(HomeBannerModelEntity, { inListDispatch: true });

// The pages that show banners; each sends its own tracking keys with a tapped banner.
export type BannerPage = 'supplyHall' | 'home' | 'order' | 'sourceDetail';

const bannerTracking: Readonly<
  Record<BannerPage, { pageName: string; eventName: string; referrer: string }>
> = {
  supplyHall: { pageName: '货源大厅', eventName: '货源大厅banner点击', referrer: '货源大厅banner' },
  home: { pageName: '首页', eventName: '首页banner点击', referrer: '首页banner' },
  order: { pageName: '订单', eventName: '订单banner点击', referrer: '订单banner' },
  sourceDetail: { pageName: '货源详情', eventName: 'banner', referrer: '货源详情banner' },
};

// The arguments of the host method "banner_jump_web" for a tapped banner: the banner's
// writer map followed by the page's tracking keys.
export function bannerJumpWebArguments(banner: HomeBannerModelEntity, page: BannerPage): JsonMap {
  const { pageName, eventName, referrer } = bannerTracking[page];
  return {
    ...banner.toJson(),
    pageName,
    eventId: 'banner_click',
    eventType: 'click',
    eventName,
    referrer,
  };
}

const bannerExposureNames: Readonly<Record<BannerPage, { eventName: string; referrer: string }>> = {
  supplyHall: { eventName: '货源大厅banner曝光', referrer: '货源大厅banner' },
  home: { eventName: '首页banner曝光', referrer: '首页banner' },
  order: { eventName: '订单banner曝光', referrer: '订单banner' },
  sourceDetail: { eventName: '货源详情banner曝光', referrer: '货源详情banner' },
};

// The "biz_event_report" message of the banners a page shows: their codes, links and titles
// each joined with ","; a missing value keeps its place as "".
export function bannerExposureArguments(
  banners: readonly HomeBannerModelEntity[],
  page: BannerPage,
): JsonMap {
  const { eventName, referrer } = bannerExposureNames[page];
  const joined = (pick: (b: HomeBannerModelEntity) => string | null) =>
    banners.map((b) => pick(b) ?? '').join(',');
  return {
    eventReportType: 'BOTH',
    eventId: 'banner_exposure',
    eventName,
    eventType: 'view',
    adCode: joined((b) => b.bannerCode),
    adLink: joined((b) => b.link),
    adName: joined((b) => b.title),
    referrer,
  };
}

/** The identity of a set of banners: a carousel keyed by it starts over when the set changes. */
export function bannerSetKey(banners: readonly HomeBannerModelEntity[]): string {
  return banners.map((b) => `${b.bannerCode ?? ''}_${b.picture ?? ''}_${b.link ?? ''}`).join('|');
}
