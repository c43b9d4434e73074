import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';

/** The big-picture viewer: the position shown in the title. */
export class CheckBigPicPageProvider extends BaseNetProvider {
  private _currentInt = 0;

  get currentInt(): number {
    return this._currentInt;
  }

  set currentInt(value: number) {
    this._currentInt = value;
    this.notifyListeners();
  }
}
