import { FilterClickBizParams } from '../../event_report/bean/event_biz_params';
import { EventReportBean, EventReportType } from '../../event_report/bean/event_report_bean';
import { BizEventId, PageClickId, PageClickPage } from '../../event_report/event_ids';
import { EventReporter } from '../../event_report/event_reporter';
import { CommonUtils } from '../../utils/common_util';
import type { HomeBannerModelEntity } from '../home/home_page/model/home_banner_model_entity';

const PAGE_NAME = PageClickPage.supplyHall;
const SCENE = '货源大厅';

/** What the hall reports to the host: activity reports and business events. */
export const SupplyHallEventReport = {
  /** An activity report of the hall; the host gets pageName, eventId, elementName, CargoId, CargoType. */
  umCollection(elementName: string, eventId: string, cargoId = ''): void {
    CommonUtils.umMobClick(PAGE_NAME, eventId, elementName, {
      otherParma: { CargoId: cargoId, CargoType: '抢单' },
    });
  },

  /** The list is shown (start, and the return to the foreground on the hall's tab). */
  listExposure(): void {
    SupplyHallEventReport.umCollection(SCENE, PageClickId.CargoList);
  },

  /** A cargo card is opened: two reports with its number, in this order. */
  cardOpened(cargoSourceNumber: string): void {
    SupplyHallEventReport.umCollection(
      '货源大厅-查看详情',
      PageClickId.CargoList_click,
      cargoSourceNumber,
    );
    SupplyHallEventReport.umCollection(
      '货源大厅列表具体货源',
      PageClickId.CargoList_cargo_view,
      cargoSourceNumber,
    );
  },

  cargoRecordTapped(): void {
    SupplyHallEventReport.umCollection('货源大厅-找货记录按钮', PageClickId.CargoList_CargoViewRec);
  },

  bannerClick(bannerCode: string): void {
    CommonUtils.umMobClick(PAGE_NAME, PageClickId.banner_click, null, {
      otherParma: { code: bannerCode, position: SCENE },
    });
  },

  /** The banners shown; a missing field still keeps its place between the commas. */
  bannerExposure(banners: readonly HomeBannerModelEntity[]): void {
    const joined = (pick: (b: HomeBannerModelEntity) => string | null) =>
      banners.map((b) => pick(b) ?? '').join(',');
    void EventReporter.reportMap({
      eventReportType: 'BOTH',
      eventId: BizEventId.banner_exposure,
      eventName: '货源大厅banner曝光',
      eventType: 'view',
      adCode: joined((b) => b.bannerCode),
      adLink: joined((b) => b.link),
      adName: joined((b) => b.title),
      referrer: '货源大厅banner',
    });
  },

  emptyCarHeaderView(): void {
    business(BizEventId.source_upload_cargo_view, '货源大厅-上报空车按钮的曝光', 'view');
  },

  emptyCarHeaderClick(): void {
    business(BizEventId.source_upload_cargo_click, '货源大厅-点击上报空车', 'click');
  },

  /** The filter sheet is confirmed. */
  filterConfirmed(): void {
    business(BizEventId.source_hall_filter_click, '货源大厅-筛选', 'click');
  },

  /** The sort entry of the filter bar is tapped. */
  sortTapped(): void {
    business(BizEventId.filter_click, '点击排序', 'click', new FilterClickBizParams(SCENE));
  },
};

function business(
  eventId: string,
  eventName: string,
  eventType: 'view' | 'click',
  bizParams?: FilterClickBizParams,
): void {
  void EventReporter.report(
    new EventReportBean({
      eventId,
      eventName,
      eventType,
      bizName: '撮合',
      bizParams,
      eventReportType: EventReportType.both,
    }),
  );
}
