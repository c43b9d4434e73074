import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import { MainCarModelEntity } from '../../../data_model/mine/main_car_model_entity';
import { type BuildContext, Navigator } from '../../../platform/navigator';

export const MINE_CAR_AUTH_ROUTE = 'mine_car_auth_page';
export const TRACTOR = '重型半挂牵引车';

/** The two sections of my vehicles. */
export enum CarType {
  main = 'main',
  gua = 'gua',
}

const filled = (v: string | null | undefined): boolean => v != null && v !== '';

/** My vehicles: the main car and, behind a tractor, the trailer. */
export class MineCarPageProvider extends BaseNetProvider {
  mainCar = new MainCarModelEntity();
  trailerCar = new MainCarModelEntity();
  hasMainCar = false;
  showTrailer = false;
  hasTrailer = false;

  constructor(context: BuildContext | null | undefined) {
    super(context);
  }

  override initState(): void {
    void this.requestNet();
  }

  requestNet(): Promise<void> {
    return this._requestMainCar(1);
  }

  async _requestMainCar(carType: 1 | 2): Promise<void> {
    const model = await this.request.requestMainCarData({ carType });
    if (!this.mounted) return;
    const result = model.data.result;
    let next: Promise<void> | null = null;
    if (!model.success) {
      this.showMessage(model.data.message ?? '');
    } else if (result instanceof MainCarModelEntity) {
      if (carType === 1) {
        this.mainCar = result;
        if (filled(result.carCode)) this.hasMainCar = true;
        if (this.hasMainCar && (result.drivingLicenseVehicleType ?? '').includes(TRACTOR)) {
          this.showTrailer = true;
          next = this._requestMainCar(2);
        }
      } else {
        this.trailerCar = result;
        if (filled(result.carCode)) this.hasTrailer = true;
      }
    }
    this.notifyListeners();
    await next;
  }

  /** Opens the certification page; a save it reports with true reloads. */
  async pushToCarAuthPage(args: Record<string, unknown>): Promise<void> {
    const context = this.context;
    if (!context) return;
    const result = await Navigator.pushNamed(context, MINE_CAR_AUTH_ROUTE, args).catch(
      () => undefined,
    );
    if (result === true && this.mounted) await this.requestNet();
  }

  async pushToHistory(): Promise<void> {
    const context = this.context;
    if (!context) return;
    await Navigator.pushNamed(context, 'mine_car_history').catch(() => undefined);
    if (this.mounted) await this.requestNet();
  }

  async deleteTrailerCar(): Promise<void> {
    // The page's end cancels it.
    const model = await this.request.deleteTrailerCar(this.getCancelToken()).catch(() => null);
    if (!model || !this.mounted) return;
    if (!model.success) {
      this.showMessage(model.data.message ?? '');
      return;
    }
    this.hasMainCar = false;
    this.showTrailer = false;
    this.hasTrailer = false;
    this.mainCar = new MainCarModelEntity();
    this.trailerCar = new MainCarModelEntity();
    await this.requestNet();
  }
}
