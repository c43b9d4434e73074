import { HostMethod } from '../constant/channel_methods';
import { isJsonMap } from '../generated/json/base/gateway_json';
import { valueText } from '../generated/json/base/json_convert_content';
import type { NormalModel } from '../net/normal_model';
import { RequestMethod } from '../net/request_method';
import { AppMethodChannel } from './app_channels';
import { DriverAuthCache } from './driver_auth_cache';

/** The gateway operation the check needs: the "INFO_DEPARTMENT" entry for drivers. */
export interface AgentConfigRequests {
  requestAgentConfig(): Promise<NormalModel<unknown>>;
}

/** Whether the driver may open a cargo source from a list card; the host decides. */
export class SourceCardAuthHelper {
  /** Fails when the host call fails; the caller then does not open the card. */
  static async check(requests: AgentConfigRequests = RequestMethod.instance): Promise<boolean> {
    const driver = DriverAuthCache.instance.driverEntity;
    const phone = driver?.phone ?? '';
    const supportHelpFindCar = await SourceCardAuthHelper._requestInfoDepartmentEnabled(
      requests,
      phone,
    );
    const answer = await AppMethodChannel.instance.invokeMethod(HostMethod.CHECK_SOURCE_CARD_AUTH, {
      state: driver?.state ?? null,
      qualificationLicenseState: driver?.qualificationLicenseState ?? null,
      allowCarModel: driver?.allowCarModel ?? null,
      transportNature: driver?.transportNature ?? null,
      phone,
      supportHelpFindCar,
    });
    return answer === true;
  }

  static async _requestInfoDepartmentEnabled(
    requests: AgentConfigRequests,
    phone: string,
  ): Promise<boolean> {
    try {
      const model = await requests.requestAgentConfig();
      const result = model.data?.result;
      if (!model.success || !isJsonMap(result)) return false;
      return SourceCardAuthHelper.isInfoDepartmentEnabled(valueText(result.value), phone);
    } catch {
      return false;
    }
  }

  /** "0" enables every driver; "1@" followed by phones (separated by "," or "，") those phones. */
  static isInfoDepartmentEnabled(value: string, phone: string): boolean {
    const v = value.trim();
    if (v === '0') return true;
    if (!v.startsWith('1@') || phone === '') return false;
    return v
      .slice(v.indexOf('@') + 1)
      .split(/[,，]/)
      .some((entry) => entry.trim() === phone);
  }
}
