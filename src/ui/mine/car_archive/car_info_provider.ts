import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import { CarInfoEntity } from '../../../data_model/mine/car_info_entity';
import { MainCarModelEntity } from '../../../data_model/mine/main_car_model_entity';
import { isJsonMap } from '../../../generated/json/base/gateway_json';
import type { NormalModel } from '../../../net/normal_model';
import { type BuildContext, Navigator } from '../../../platform/navigator';
import { numberText } from '../../../utils/number_text';
import { consoleLine } from '../../../utils/redact';
import { StringUtils } from '../../../utils/string_utils';
import { UploadFileManager } from '../../../utils/upload_file_manager';
import { JumpPageType } from '../../jump_page_type';

/** The directory of the archive's vehicle photo. */
export const CAR_PIC_DIR_CODE = 1008;

/** The archive's own API codes of its updates. */
export const ARCHIVE_API = {
  volume: 'bba451a6334e',
  axle: '390bab7e20e0',
  remark: 'dbe0fe27c637',
  carEquipment: '7566cbbcd041',
  emissionStandard: '90c9af2ac1fe',
  handlingMode: '04a1ecf5d81d',
  carPic: 'a644fa26b6cc',
} as const;

const UPDATED = '更新成功';

/** A number's text without trailing fraction zeros; empty when there is none. */
function trimmedNumber(value: number | bigint | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return StringUtils.removeTrailingZeros(numberText(value));
}

type TextField = 'volumeText' | 'axleText' | 'remark' | 'carEquipment' | 'emissionStandard';

/** The vehicle archive "车辆档案": the main car's rows and the archive details, each saved at once. */
export class CarInfoProvider extends BaseNetProvider {
  carInfoEntity = new CarInfoEntity();
  volumeText = '';
  axleText = '';
  carPicUrl = '';
  carPicKey = '';
  carEquipment = '';
  handlingModes: string[] = [];
  emissionStandard = '';
  remark = '';
  mainCarTags: string[] = [];
  carLoadText = '';
  loadStyleOptions: string[] = [];
  emissionOptions: string[] = [];

  constructor(context: BuildContext | null | undefined) {
    super(context);
  }

  override initState(): void {
    this.refreshAllData();
  }

  /** The four loads of the page's start, side by side. */
  refreshAllData(): void {
    void this.getMainCarInfo();
    void this.getCarArchiveInfo();
    void this.getEmissionStandard();
    void this.getLoadStyle();
  }

  async getMainCarInfo(): Promise<void> {
    const model = await this.request.requestMainCarData().catch(() => null);
    if (!model || !this.mounted) return;
    if (!model.success) {
      this.showMessage(model.data.message ?? '');
      return;
    }
    const car = model.data.result;
    if (!(car instanceof MainCarModelEntity)) return;
    const tags: string[] = [];
    if (car.carNumber) tags.push(car.carNumber);
    if (car.carType) tags.push(car.carType);
    if (car.carLength != null && Number(car.carLength) > 0) {
      tags.push(`${trimmedNumber(car.carLength)}米`);
    }
    this.mainCarTags = tags;
    this.carLoadText = trimmedNumber(car.carLoad);
    this.notifyListeners();
  }

  async getCarArchiveInfo(): Promise<void> {
    const model = await this.request.getCarArchiveInfo().catch(() => null);
    if (!model?.success || !this.mounted) return;
    const info = model.data.result;
    if (!(info instanceof CarInfoEntity)) return;
    this.carInfoEntity = info;
    this.volumeText = StringUtils.removeTrailingZeros(info.volume);
    this.axleText = numberText(info.axle);
    this.carEquipment = info.carEquipment;
    this.carPicUrl = info.carPic;
    this.remark = info.remark;
    this.emissionStandard = info.emissionStandard;
    this.handlingModes = info.handlingMode.split(',');
    this.notifyListeners();
  }

  async getLoadStyle(): Promise<void> {
    const model = await this.request.requestLoadStyle().catch(() => null);
    if (!model || !this.mounted) return;
    if (!model.success) {
      if (model.data.message) this.showMessage(model.data.message);
      return;
    }
    const list = this._options(model);
    if (!list) return;
    this.loadStyleOptions = list;
    consoleLine(`获取装载方式--------------${list.join(',')}`);
  }

  async getEmissionStandard(): Promise<void> {
    const model = await this.request.requestEmissionStandard().catch(() => null);
    if (!model || !this.mounted) return;
    if (!model.success) {
      this.showMessage(model.data.message ?? '');
      return;
    }
    const list = this._options(model);
    if (!list) return;
    this.emissionOptions = list;
    consoleLine(`获取排放标准--------------${list.join(',')}`);
  }

  // A successful answer's entry "value" split at ","; null when the result is no entry.
  private _options(model: NormalModel<unknown>): string[] | null {
    const result = model.data.result;
    if (!isJsonMap(result)) return null;
    const value = typeof result.value === 'string' ? result.value : '';
    return value.split(',');
  }

  updateVolume(text: string): Promise<boolean> {
    return this._saveText(
      'volumeText',
      text,
      (b, api) => this.request.requestUpdateVolume(b, { api }),
      {
        volume: text,
      },
      ARCHIVE_API.volume,
    );
  }

  updateAxle(text: string): Promise<boolean> {
    return this._saveText(
      'axleText',
      text,
      (b, api) => this.request.requestUpdateAxle(b, { api }),
      {
        axle: text,
      },
      ARCHIVE_API.axle,
    );
  }

  updateRemark(text: string): Promise<boolean> {
    return this._saveText(
      'remark',
      text,
      (b, api) => this.request.requestUpdateRemark(b, { api }),
      {
        remark: text,
      },
      ARCHIVE_API.remark,
    );
  }

  updateCarEquipment(text: string): Promise<boolean> {
    return this._saveText(
      'carEquipment',
      text,
      (b, api) => this.request.requestUpdateCarEquipment(b, { api }),
      { carEquipment: text },
      ARCHIVE_API.carEquipment,
    );
  }

  updateEmissionStandard(text: string): Promise<boolean> {
    return this._saveText(
      'emissionStandard',
      text,
      (b, api) => this.request.requestUpdateEmission(b, { api }),
      { emissionStandard: text },
      ARCHIVE_API.emissionStandard,
    );
  }

  /** Saves the modes, trimmed and without empty ones, joined by ",". */
  async updateHandleMode(list: readonly unknown[]): Promise<boolean> {
    const cleaned = list.map((e) => String(e).trim()).filter((e) => e !== '');
    const model = await this.request
      .requestUpdateHandlingMode(
        { handlingMode: cleaned.join(',') },
        { api: ARCHIVE_API.handlingMode },
      )
      .catch(() => null);
    if (!model || !this.mounted) return false;
    if (!model.success) {
      this.showMessage(model.data.message ?? '');
      return false;
    }
    this.handlingModes = cleaned;
    this.showMessage(UPDATED);
    this.notifyListeners();
    return true;
  }

  /** Saves the last uploaded photo by its storage key. */
  async updateCarPic(): Promise<boolean> {
    const model = await this.request
      .requestUpdateCarPic(JSON.stringify({ carPic: this.carPicKey }), { api: ARCHIVE_API.carPic })
      .catch(() => null);
    if (!model || !this.mounted) return false;
    if (!model.success) {
      this.showMessage(model.data.message ?? '');
      return false;
    }
    this.showMessage(UPDATED);
    this.notifyListeners();
    return true;
  }

  /** Uploads a new vehicle photo; a key in the answer saves it. */
  async uploadPic(bytes: Uint8Array): Promise<void> {
    const model = await UploadFileManager.uploadImageWithUint8List(
      this.context,
      bytes,
      this._generateFileName(),
      CAR_PIC_DIR_CODE,
    );
    if (!this.mounted) return;
    if (!model.success) {
      this.showMessage(model.data.message ?? '');
      return;
    }
    const first = model.data.result?.[0];
    if (!first) return;
    this.carPicUrl = first.url ?? '';
    this.carPicKey = first.key ?? '';
    if (this.carPicKey !== '') await this.updateCarPic();
  }

  /** Opens my vehicles; whatever it returns, the main car's rows load again. */
  async pushToMyCarPage(context: BuildContext): Promise<void> {
    await Navigator.pushNamed(context, 'mine_car_page', JumpPageType.back).catch(() => undefined);
    if (this.mounted) await this.getMainCarInfo();
  }

  _generateFileName(): string {
    return `file_${Date.now()}`;
  }

  private async _saveText(
    field: TextField,
    text: string,
    send: (body: Record<string, string>, api: string) => Promise<NormalModel<unknown>>,
    body: Record<string, string>,
    api: string,
  ): Promise<boolean> {
    const model = await send(body, api).catch(() => null);
    if (!model || !this.mounted) return false;
    if (!model.success) {
      this.showMessage(model.data.message ?? '');
      return false;
    }
    this[field] = text;
    this.showMessage(UPDATED);
    this.notifyListeners();
    return true;
  }
}
