/*
 * Describes one business event and builds the message for it. The constructor copies the given
 * fields into a frozen bean, and toMap writes them out, asking the parameters for their own map.
 */
import type { EventBizParams } from './event_biz_params';

/** Where the host reports an event; every member is sent as "BOTH". */
export enum EventReportType {
  both = 'both',
}

export interface EventReportBeanFields {
  eventId: string;
  eventName: string;
  eventType: string;
  bizName: string;
  bizParams?: EventBizParams | null;
  eventReportType?: EventReportType | null;
}

/** One business event. */
export class EventReportBean {
  readonly eventId: string;
  readonly eventName: string;
  readonly eventType: string;
  readonly bizName: string;
  readonly bizParams: EventBizParams | null;
  readonly eventReportType: EventReportType | null;

  constructor(fields: EventReportBeanFields) {
    this.eventId = fields.eventId;
    this.eventName = fields.eventName;
    this.eventType = fields.eventType;
    this.bizName = fields.bizName;
    // Absent and null both become null, so toMap has a single case to test.
    this.bizParams = fields.bizParams ?? null;
    this.eventReportType = fields.eventReportType ?? null;
    // The freeze is shallow: it fixes the bean's own fields, not the object in bizParams.
    Object.freeze(this);
  }

  /** The "biz_event_report" message, in its key order. */
  toMap(): Record<string, unknown> {
    const params = this.bizParams?.toMap() ?? null;
    const map: Record<string, unknown> = {};
    if (this.eventReportType !== null) map.eventReportType = 'BOTH';
    map.eventId = this.eventId;
    map.eventName = this.eventName;
    map.eventType = this.eventType;
    map.bizName = this.bizName;
    // Only null is left out; parameters whose map is empty are still sent, as {}.
    if (params !== null) map.bizParams = params;
    return map;
  }
}
