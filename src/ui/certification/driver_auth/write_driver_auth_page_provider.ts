import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import type { BuildContext } from '../../../platform/navigator';
import { QVToast } from '../../../utils/toast';
import { collapsed, TextEditingController } from '../../../widget/text_editing';
import { dropKeyboardFocus } from '../../mine/car/auth_picture_image_widget';
import { IdCardBottomPopHelper } from '../../mine/IdCard/idCard_bottom_pop_view';
import { leavePage } from '../../order/order_action/order_action_end';
import { datePickerTitle, type WriteDriverAuthResult } from './driver_auth_rules';
import { showSelectCarModelDialog, showSelectProvinceDialog } from './licence_pickers';

function setText(controller: TextEditingController, text: string): void {
  controller.value = { ...controller.value, text, selection: collapsed(text.length) };
}

/** The licence and qualification values typed or picked by hand, handed back on "下一步". */
export class WriteDriverAuthPageProvider extends BaseNetProvider {
  allowCarModel = '';
  readonly driverLicenseCodeController = new TextEditingController();
  driveLicenseValidDateBegin = '';
  driveLicenseValidDateEnd = '';
  readonly qualificationLicenseNumController = new TextEditingController();
  certificationStartTime = '';
  certificationEndTime = '';
  issueProvinceName = '';
  issueProvinceCode = '';

  protected get ctx(): BuildContext {
    return this.context as BuildContext;
  }

  initTextFiledValue(
    allowCarModel: string,
    driveLicenseValidDateBegin: string,
    driveLicenseValidDateEnd: string,
    driverLicenseCode: string,
  ): void {
    this.allowCarModel = allowCarModel;
    this.driveLicenseValidDateBegin = driveLicenseValidDateBegin;
    this.driveLicenseValidDateEnd = driveLicenseValidDateEnd;
    setText(this.driverLicenseCodeController, driverLicenseCode);
    this.notifyListeners();
  }

  /** The date wheel for date index 0 to 3, starting at today. */
  showTimePicker(index: number): void {
    dropKeyboardFocus();
    IdCardBottomPopHelper.showTimePickerPopView(
      this.ctx,
      '',
      (date) => {
        if (!this.mounted) return;
        if (index === 0) this.driveLicenseValidDateBegin = date;
        else if (index === 1) this.driveLicenseValidDateEnd = date;
        else if (index === 2) this.certificationStartTime = date;
        else this.certificationEndTime = date;
        this.notifyListeners();
      },
      { title: datePickerTitle(index) },
    );
  }

  selectCarModel(): void {
    dropKeyboardFocus();
    showSelectCarModelDialog(this.ctx, (result) => {
      if (!this.mounted) return;
      this.allowCarModel = result.allowCarModel ?? '';
      this.notifyListeners();
    });
  }

  selectProvince(): void {
    dropKeyboardFocus();
    showSelectProvinceDialog(this.ctx, (result) => {
      if (!this.mounted) return;
      this.issueProvinceName = result.currentAddressPath ?? '';
      this.issueProvinceCode = result.currentAddressCode ?? '';
      this.notifyListeners();
    });
  }

  /** The nine values, in the order the certification reads them. */
  result(): WriteDriverAuthResult {
    return {
      allowCarModel: this.allowCarModel,
      driverLicenseCode: this.driverLicenseCodeController.text,
      driveLicenseValidDateBegin: this.driveLicenseValidDateBegin,
      driveLicenseValidDateEnd: this.driveLicenseValidDateEnd,
      qualificationLicenseNum: this.qualificationLicenseNumController.text,
      certificationStartTime: this.certificationStartTime,
      certificationEndTime: this.certificationEndTime,
      issueProvinceName: this.issueProvinceName,
      issueProvinceCode: this.issueProvinceCode,
    };
  }

  /** "下一步": a class and one validity date are needed; then the page closes with the values. */
  goNext(): void {
    if (this.allowCarModel === '') {
      void QVToast.show(this.ctx, '请选择准驾车型');
      return;
    }
    if (this.driveLicenseValidDateBegin === '' && this.driveLicenseValidDateEnd === '') {
      void QVToast.show(this.ctx, '请选择有效期');
      return;
    }
    this.backPage();
  }

  backPage(): void {
    leavePage(this.ctx, this.result());
  }

  override dispose(): void {
    this.driverLicenseCodeController.dispose();
    this.qualificationLicenseNumController.dispose();
    super.dispose();
  }
}
