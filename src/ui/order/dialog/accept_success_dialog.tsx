import { assetImage } from '../../../assets/assets';
import { BaseProvider } from '../../../base/base_notifier/base_provider';
import { type BuildContext, Navigator, Route } from '../../../platform/navigator';
import { du, fs } from '../../../platform/screen';
import { getNotifierWidget } from '../../../widget/notifier_widget';

export const ACCEPT_SUCCESS_SECONDS = 2;

/**
 * The "接单成功" notice: counts down from 2 once a second, then closes and runs `onDone`.
 * Neither a tap outside nor the back key closes it, so the countdown always ends in `onDone`;
 * should the notice leave the stack some other way, its timer stops and nothing follows.
 */
export class AcceptSuccessDialog extends BaseProvider {
  countdown = ACCEPT_SUCCESS_SECONDS;
  private readonly route: Route;
  private timer: ReturnType<typeof setInterval> | null;

  constructor(
    context: BuildContext,
    readonly onDone: () => void,
  ) {
    super(context);
    this.route = new Route(
      () => getNotifierWidget(this, () => <AcceptSuccessView dialog={this} />),
      {},
      { kind: 'dialog', barrierDismissible: false, willPop: () => false },
    );
    void Navigator.push(context, this.route);
    this.timer = setInterval(this._tick, 1000);
  }

  private readonly _tick = (): void => {
    this.countdown -= 1;
    this.notifyListeners();
    if (this.countdown > 0) return;
    this._stop();
    this.route.navigator?.popRoute(this.route);
    this.onDone();
  };

  private _stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }
}

function AcceptSuccessView({ dialog }: { dialog: AcceptSuccessDialog }) {
  return (
    <div
      role="dialog"
      aria-label="接单成功"
      data-testid="accept-success-dialog"
      style={{
        width: du(280),
        boxSizing: 'border-box',
        padding: `${du(24)} ${du(16)}`,
        borderRadius: du(12),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        src={assetImage('assets/images/icon_accept_success_img.png') ?? ''}
        alt=""
        style={{ width: du(44), height: du(44) }}
      />
      <span style={{ marginTop: du(12), fontSize: fs(17), fontWeight: 700, color: '#121212' }}>
        接单成功
      </span>
      <span style={{ marginTop: du(8), fontSize: fs(14), color: '#333333' }}>
        <span data-testid="accept-success-countdown" style={{ color: '#FF3B30' }}>
          {`${dialog.countdown}s`}
        </span>
        后正在跳转订单详情…
      </span>
    </div>
  );
}
