import { useRef, useState } from 'react';
import type { BuildContext } from '../../../../platform/navigator';
import { useBuildContext } from '../../../../platform/navigator_view';
import { du, fs } from '../../../../platform/screen';
import { TimeCupertinoPicker } from '../../../../utils/picker/time_cupertino_picker';
import { BUTTON_RESET } from '../../../../widget/app_bar';
import { BoldText } from '../../../../widget/bold_text';
import { NormalNoticeDialogShowTools } from '../../../dialog/normal_notice_dialog_show_tools';
import './pay_days.css';

export const PAY_DAYS_MAX = 90;
export const PAY_DAYS_TITLE = '货到付款期限(天)';

/** The whole numbers 1 to `maximum`, and where `current` stands among them (0 when it does not). */
export function payDaysChoices(
  maximum: number,
  current: number,
): { numbers: number[]; index: number } {
  const numbers = Array.from({ length: Math.max(0, maximum) }, (_, i) => i + 1);
  return { numbers, index: Math.max(0, numbers.indexOf(current)) };
}

export interface PayDaysWidgetProps {
  /** Run with the chosen number as text. */
  action: (days: string) => void;
  maximum: number;
  currentDays: number;
}

/** The pay-days sheet: a wheel of days and "取消" / "确定". */
export function PayDaysWidget({ action, maximum, currentDays }: PayDaysWidgetProps) {
  const context = useBuildContext();
  const [{ numbers, index }] = useState(() => payDaysChoices(maximum, currentDays));
  const selectedIndex = useRef(index);
  const close = () => {
    if (context.route) context.navigator.popRoute(context.route);
  };
  const button = {
    ...BUTTON_RESET,
    flex: 1,
    height: du(44),
    borderRadius: du(22),
    textAlign: 'center',
    fontSize: fs(16),
  } as const;
  return (
    <div
      data-testid="pay-days-sheet"
      style={{
        width: '100%',
        pointerEvents: 'auto',
        borderRadius: `${du(16)} ${du(16)} 0 0`,
        background: 'linear-gradient(to bottom, #FFF3E8, #FFFFFF 30%)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <button
        type="button"
        onClick={close}
        style={{
          ...BUTTON_RESET,
          display: 'block',
          width: '100%',
          padding: `${du(18)} 0 ${du(6)}`,
        }}
      >
        <BoldText
          text={PAY_DAYS_TITLE}
          textAlign="center"
          style={{ fontSize: fs(16), color: '#121212' }}
        />
      </button>
      <div className="pay-days-wheel" style={{ height: du(220), display: 'flex' }}>
        <TimeCupertinoPicker
          labels={numbers.map(String)}
          itemExtent={du(44)}
          controller={{ initialItem: index }}
          onSelectedItemChanged={(i) => {
            selectedIndex.current = i;
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: du(12), padding: `${du(12)} ${du(16)}` }}>
        <button
          type="button"
          onClick={close}
          style={{ ...button, border: '1px solid #333333', color: '#1B1F22' }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            action(String(selectedIndex.current + 1));
            close();
          }}
          style={{ ...button, background: '#FF7A00', color: '#FFFFFF' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Constructing one shows the pay-days picker over `context`; a tap outside closes it. */
export class SelectPayDaysDialog {
  constructor(context: BuildContext, action: (days: string) => void, currentDays: number) {
    NormalNoticeDialogShowTools.popCustomBottomView(
      <PayDaysWidget action={action} maximum={PAY_DAYS_MAX} currentDays={currentDays} />,
      context,
    );
  }
}
