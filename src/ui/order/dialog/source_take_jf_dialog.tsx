import { assetImage } from '../../../assets/assets';
import { type BuildContext, Navigator, Route } from '../../../platform/navigator';
import { designRoot, du, fs } from '../../../platform/screen';
import { formatDoubleWithStr } from '../../../utils/number_pattern';
import { QVDebouncedButton } from '../../../widget/qv_debounced_button';
import {
  type RewardDialogArgs,
  rewardAmountParts,
  rewardMessage,
} from '../provider/red_packet_rules';

/** Black at 60 %. */
const BARRIER = 0x99000000;
const ORANGE = '#FF6A00';

const image = (name: string) => assetImage(`assets/images/${name}.png`) ?? '';

function SourceTakeJFCard({
  args,
  onSure,
  onShare,
}: {
  args: RewardDialogArgs;
  onSure: () => void;
  onShare: () => void;
}) {
  const { message, shareButton } = rewardMessage(args);
  const parts = rewardAmountParts(args);
  const button = {
    height: du(44),
    borderRadius: du(22),
    fontSize: fs(16),
    fontWeight: 600,
  };
  return (
    <div
      role="dialog"
      aria-label="恭喜获得奖励"
      data-testid="source-take-jf-dialog"
      style={{ ...designRoot(375), position: 'relative', width: du(300), marginTop: du(110) }}
    >
      <img
        src={image('source_jf_star')}
        alt=""
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          width: du(270),
          height: du(270),
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          borderRadius: du(16),
          // The star's glow shows through the top of the card.
          background: 'linear-gradient(to bottom, rgba(255, 241, 222, 0.6), #FFFFFF 45%)',
          padding: `${du(70)} ${du(20)} ${du(20)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: du(12),
        }}
      >
        <img src={image('source_jf_title')} alt="" style={{ width: du(191), height: du(30) }} />
        <div data-testid="jf-amount" style={{ color: ORANGE, fontWeight: 700 }}>
          {parts.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one or two parts in a fixed order
            <span key={i}>
              {i > 0 && <span style={{ fontSize: fs(18) }}> + </span>}
              <span style={{ fontSize: fs(36) }}>{p.amount}</span>{' '}
              <span style={{ fontSize: fs(16) }}>{p.unit}</span>
            </span>
          ))}
        </div>
        <div
          data-testid="jf-message"
          style={{ fontSize: fs(14), color: '#333333', lineHeight: 1.5, textAlign: 'center' }}
        >
          {message}
        </div>
        <div style={{ display: 'flex', gap: du(12), width: '100%', marginTop: du(4) }}>
          {shareButton === '' ? (
            <QVDebouncedButton
              kind="elevated"
              onPressed={onSure}
              style={{ ...button, flex: 1, background: ORANGE, boxShadow: 'none' }}
            >
              开心收下
            </QVDebouncedButton>
          ) : (
            <>
              <QVDebouncedButton
                kind="outlined"
                onPressed={onSure}
                style={{ ...button, flex: 1, border: `1px solid ${ORANGE}`, color: ORANGE }}
              >
                开心收下
              </QVDebouncedButton>
              <QVDebouncedButton
                kind="elevated"
                onPressed={onShare}
                style={{ ...button, flex: 1, background: ORANGE, boxShadow: 'none' }}
              >
                {shareButton}
              </QVDebouncedButton>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The reward of the points red packet, or (`isShared`) the total after a share. Constructing it
 * shows it; a tap outside does not close it. Each button closes it before its callback runs.
 */
export class SourceTakeJFDialog {
  readonly args: RewardDialogArgs;
  private readonly route: Route;

  constructor(
    context: BuildContext,
    readonly onSure: () => void,
    isShared: boolean,
    rewardType: number,
    rewardAmount: string,
    shareBonusType: number,
    shareBonusAmount: string,
    { shareCallBack }: { shareCallBack?: (() => void) | null } = {},
  ) {
    this.args = { isShared, rewardType, rewardAmount, shareBonusType, shareBonusAmount };
    const close = (then: (() => void) | null | undefined) => {
      if (!this.route.isActive) return;
      this.route.navigator?.popRoute(this.route);
      then?.();
    };
    this.route = new Route(
      () => (
        <SourceTakeJFCard
          args={this.args}
          onSure={() => close(onSure)}
          onShare={() => close(shareCallBack)}
        />
      ),
      {},
      { kind: 'dialog', barrierColor: BARRIER, barrierDismissible: false },
    );
    void Navigator.push(context, this.route);
  }

  /** An amount text as the dialog shows it. */
  static formatDoubleWithStr(text: string): string {
    return formatDoubleWithStr(text);
  }
}
