import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import { CarTypeAndLengthModelEntity } from '../../../data_model/mine/car/car_type_and_length_model_entity';
import type { BuildContext } from '../../../platform/navigator';

/** The view model of "车型车长": the loaded lists and the two choices. */
export class CarTypeAndLengthDialogProvider extends BaseNetProvider {
  carTypeAndLengthModel: CarTypeAndLengthModelEntity | null = null;

  constructor(
    context: BuildContext | null | undefined,
    public selectCarType: string | null,
    public selectCarLength: string | null,
  ) {
    super(context);
  }

  override initState(): void {
    void this.requestNet();
  }

  async requestNet(): Promise<void> {
    const model = await this.request.requestCarTypeAndLength().catch(() => null);
    if (!this.mounted) return;
    const result = model?.data.result;
    if (model?.success && result instanceof CarTypeAndLengthModelEntity) {
      this.carTypeAndLengthModel = result;
      this.notifyListeners();
      return;
    }
    this.showMessage(model?.data.message ?? '');
  }

  get carTypeNames(): string[] {
    return (this.carTypeAndLengthModel?.carTypeList ?? []).map((t) => t.name ?? '');
  }

  get carLengthNames(): (string | null)[] {
    return (this.carTypeAndLengthModel?.carLengthList ?? []).map((l) => l.name);
  }

  /** A tap on a type: the chosen one clears, another becomes the choice. */
  tapCarType(name: string): void {
    this.selectCarType = this.selectCarType === name ? null : name;
    this.notifyListeners();
  }

  tapCarLength(name: string): void {
    this.selectCarLength = this.selectCarLength === name ? null : name;
    this.notifyListeners();
  }

  /** What "确认" closes with, or the toast that asks for the missing choice. */
  confirmation(): { result: Record<string, string> } | { toast: string } {
    if (this.selectCarType == null) return { toast: '请选择车型' };
    if (this.selectCarLength == null) return { toast: '请选择车长' };
    return { result: { carType: this.selectCarType, carLength: this.selectCarLength } };
  }
}
