import {
  CargoSourceBizParams,
  type EventBizParams,
  FilterClickBizParams,
} from '../../../event_report/bean/event_biz_params';
import { EventReportBean, EventReportType } from '../../../event_report/bean/event_report_bean';
import { BizEventId, PageClickId, PageClickPage } from '../../../event_report/event_ids';
import { EventReporter } from '../../../event_report/event_reporter';
import { CommonUtils } from '../../../utils/common_util';

function business(
  eventId: string,
  eventName: string,
  eventType: 'view' | 'click',
  bizParams?: EventBizParams,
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

/** What the subscribed-line list reports to the host. */
export const SubscribeListReports = {
  /** An activity report of the page with the cargo source it concerns. */
  umCollection(elementName: string, eventId: string, cargoId = ''): void {
    CommonUtils.umMobClick(PageClickPage.subscribeLineList, eventId, elementName, {
      otherParma: { CargoId: cargoId, CargoType: '抢单' },
    });
  },

  listExposure(): void {
    SubscribeListReports.umCollection('订阅线路列表', PageClickId.CargoList);
  },

  /** A line's cargo is shown: the page opened on it, or its tab was chosen. */
  lineView(): void {
    business(BizEventId.route_detail_view, '线路详情-曝光', 'view');
  },

  sortTapped(): void {
    business(
      BizEventId.filter_click,
      '点击排序',
      'click',
      new FilterClickBizParams('订阅线路详情'),
    );
  },

  /** A cargo card is opened: the business event, then the two activity reports. */
  cargoOpened(cargoSourceNumber: string): void {
    business(
      BizEventId.route_detail_view_cargo_click,
      '线路详情-查看货源',
      'click',
      new CargoSourceBizParams(cargoSourceNumber),
    );
    SubscribeListReports.umCollection(
      '订阅线路-查看详情',
      PageClickId.CargoList_click,
      cargoSourceNumber,
    );
    SubscribeListReports.umCollection(
      '订阅线路列表具体货源',
      PageClickId.CargoList_cargo_view,
      cargoSourceNumber,
    );
  },
};
