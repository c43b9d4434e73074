import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import type { BuildContext } from '../../../platform/navigator';
import { CommonUtils } from '../../../utils/common_util';
import { AuthDriverResult } from '../../driver/model/auth_driver_entity';
import { JumpPageType } from '../../jump_page_type';
import { DRIVER_AUTH_PAGE } from '../id_card/id_card_face_provider';
import { PAGE_NAME } from './driver_auth_rules';

/** The certified licence and qualification data, loaded once when the page opens. */
export class DriverInfoPageProvider extends BaseNetProvider {
  /** An empty record until the answer arrives (for good after a failed one). */
  authDriverResult: AuthDriverResult = new AuthDriverResult();

  protected get ctx(): BuildContext {
    return this.context as BuildContext;
  }

  override initState(): void {
    this.umCollection('driverLicenseCertification');
    void this.getDriverInfo();
  }

  umCollection(eventId: string): void {
    CommonUtils.umMobClick(PAGE_NAME, eventId, '');
  }

  async getDriverInfo(): Promise<void> {
    const model = await this.request.requestDriverInfo({ showLoading: true }).catch(() => null);
    if (!this.mounted) return;
    const result = model?.success ? model.data.result : null;
    if (!(result instanceof AuthDriverResult)) {
      this.showMessage(model?.data.message ?? '');
      return;
    }
    this.authDriverResult = result;
    this.notifyListeners();
  }

  /** "更新资料": the certification page, which then offers no "暂不认证". */
  goDriverPage(): void {
    this.ctx.navigator.pushNamed(DRIVER_AUTH_PAGE, JumpPageType.mine).catch(() => {});
  }
}
