import { CargoSourceBizParams } from '../../../../event_report/bean/event_biz_params';
import { EventReportBean, EventReportType } from '../../../../event_report/bean/event_report_bean';
import { BizEventId } from '../../../../event_report/event_ids';
import { EventReporter } from '../../../../event_report/event_reporter';
import {
  bannerExposureArguments,
  type HomeBannerModelEntity,
} from '../model/home_banner_model_entity';

const BIZ_NAME = '撮合';

function business(
  eventId: string,
  eventName: string,
  eventType: 'view' | 'click',
  bizParams: CargoSourceBizParams | null = null,
): void {
  void EventReporter.report(
    new EventReportBean({
      eventId,
      eventName,
      eventType,
      bizName: BIZ_NAME,
      bizParams,
      eventReportType: EventReportType.both,
    }),
  );
}

/** The home's business events ("biz_event_report"). */
export const HomePageReports = {
  homeView: () => business(BizEventId.home_view, '首页曝光', 'view'),
  recommendTabView: () => business(BizEventId.recom_source_view, '推荐货源tab-曝光', 'view'),
  subscribeTabView: () => business(BizEventId.sub_route_view, '订阅线路-曝光', 'view'),
  recommendTabClick: () =>
    business(BizEventId.home_recom_source_click, '首页-点击推荐货源', 'click'),
  subscribeTabClick: () => business(BizEventId.home_sub_route_click, '首页-点击订阅线路', 'click'),
  /** The view report of the inner tab shown. */
  tabView(index: number): void {
    if (index === 0) HomePageReports.recommendTabView();
    else HomePageReports.subscribeTabView();
  },
  recommendCargoClick: (cargoSourceNumber: string) =>
    business(
      BizEventId.recom_source_click,
      '推荐货源-点击',
      'click',
      new CargoSourceBizParams(cargoSourceNumber),
    ),
  publishEmptyCarView: () =>
    business(BizEventId.home_upload_cargo_view, '首页-上报空车按钮的曝光', 'view'),
  publishEmptyCarClick: () =>
    business(BizEventId.home_upload_cargo_click, '首页-点击上报空车', 'click'),
  bannerExposure(banners: readonly HomeBannerModelEntity[]): void {
    void EventReporter.reportMap(bannerExposureArguments(banners, 'home'));
  },
};
