import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import type { InsuranceAgreeModel } from '../../../data_model/insurance_agree_model';
import type { BuildContext } from '../../../platform/navigator';
import { AppFastClickUtils } from '../../../utils/app_fast_click_utils';

/** The cover confirmation's view model: its entries and the consent tick, unticked at first. */
export class InsuranceAgreeProvider extends BaseNetProvider {
  agreed = false;
  refreshSheet: (() => void) | null = null;

  constructor(
    context: BuildContext | null | undefined,
    readonly agreeModels: readonly InsuranceAgreeModel[],
  ) {
    super(context);
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.refreshSheet?.();
  }

  /** "确认", behind the module's click throttle: true when the driver may go on. */
  confirm(): boolean {
    if (!AppFastClickUtils.instance.canClick(1000)) return false;
    if (!this.agreed) {
      this.showMessage('请先选择我已阅读并同意注意事项');
      return false;
    }
    this.refreshSheet = null;
    return true;
  }

  override dispose(): void {
    this.refreshSheet = null;
    super.dispose();
  }
}
