import { HostMethod } from '../constant/channel_methods';
import { AppMethodChannel } from '../utils/app_channels';
import type { EventReportBean } from './bean/event_report_bean';

// The host channel logs a failed report; nobody else handles it.
function sent<T>(call: Promise<T | null>): Promise<T | null> {
  call.catch(() => {});
  return call;
}

/** Business events to the host's analytics; callers need not wait. */
export class EventReporter {
  static report<T = unknown>(bean: EventReportBean): Promise<T | null> {
    return sent(
      AppMethodChannel.instance.invokeMethod<T>(HostMethod.BIZ_EVENT_REPORT, bean.toMap()),
    );
  }

  /** An event that its page builds as a literal map. */
  static reportMap<T = unknown>(message: Record<string, unknown>): Promise<T | null> {
    return sent(AppMethodChannel.instance.invokeMethod<T>(HostMethod.BIZ_EVENT_REPORT, message));
  }
}
