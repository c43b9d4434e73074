import { RobOrderBizParams } from '../event_report/bean/event_biz_params';
import { EventReportBean } from '../event_report/bean/event_report_bean';
import { BizEventId } from '../event_report/event_ids';
import { EventReporter } from '../event_report/event_reporter';

/** The take-order click of a cargo card, reported before the card opens. */
export class RobOrderEventReporter {
  static report(args: {
    cargoSourceNumber: string;
    driverDistance?: number | null;
    isPosition: boolean;
    scene: string;
  }): void {
    void EventReporter.report(
      new EventReportBean({
        eventId: BizEventId.click_rob_order,
        eventName: '点击立即抢单',
        eventType: 'click',
        bizName: '撮合',
        bizParams: new RobOrderBizParams(
          args.cargoSourceNumber,
          args.scene,
          args.driverDistance,
          args.isPosition,
        ),
      }),
    );
  }
}
