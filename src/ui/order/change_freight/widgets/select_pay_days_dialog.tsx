import { useState } from 'react';
import type { BuildContext } from '../../../../platform/navigator';
import { du } from '../../../../platform/screen';
import { WheelPickerSheet } from '../../../../widget/wheel_picker_sheet';
import { NormalNoticeDialogShowTools } from '../../../dialog/normal_notice_dialog_show_tools';

export const PAY_DAYS_MAX = 90;
export const PAY_DAYS_TITLE = '货到付款期限(天)';

/** The wheel's numbers 1 to `maxDays` (15 when absent), and where `payDays` starts (0 when not among them). */
export function payDaysChoices(
  maxDays: number | null | undefined,
  payDays: number,
): { days: number[]; selectedIndex: number } {
  const days = Array.from({ length: Math.max(0, maxDays ?? 15) }, (_, i) => i + 1);
  return { days, selectedIndex: Math.max(0, days.indexOf(payDays)) };
}

export interface PayDaysWidgetProps {
  /** The days in force. */
  payDays: number;
  /** Told the chosen days as text; may be absent. */
  onConfirm?: ((days: string) => void) | null;
  maxDays?: number | null;
}

/** The pay-days sheet: a wheel of days, "取消" and "确定". */
export function PayDaysWidget({ payDays, onConfirm, maxDays = PAY_DAYS_MAX }: PayDaysWidgetProps) {
  const [{ labels, selectedIndex: start }] = useState(() => {
    const { days, selectedIndex } = payDaysChoices(maxDays, payDays);
    return { labels: days.map(String), selectedIndex };
  });
  const [selectedIndex, setSelectedIndex] = useState(start);
  return (
    <WheelPickerSheet
      testId="pay-days-sheet"
      title={PAY_DAYS_TITLE}
      labels={labels}
      index={selectedIndex}
      initialItem={start}
      onTurn={setSelectedIndex}
      onConfirm={() => onConfirm?.(String(selectedIndex + 1))}
      itemAttr="data-day"
      wheelMargin={du(20)}
      wheelClassName="pay-days-wheel"
      wheelStyle={{ display: 'flex' }}
    />
  );
}

/** Constructing one shows the pay-days picker over `context`; a tap outside closes it. */
export class SelectPayDaysDialog {
  constructor(context: BuildContext, onConfirm: (days: string) => void, payDays: number) {
    NormalNoticeDialogShowTools.popCustomBottomView(
      <PayDaysWidget payDays={payDays} onConfirm={onConfirm} maxDays={PAY_DAYS_MAX} />,
      context,
    );
  }
}
