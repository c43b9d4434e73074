import { useState } from 'react';
import { assetImage } from '../../../../assets/assets';
import type { BuildContext } from '../../../../platform/navigator';
import { useBuildContext } from '../../../../platform/navigator_view';
import { dr, du, fs } from '../../../../platform/screen';
import { TimeCupertinoPicker } from '../../../../utils/picker/time_cupertino_picker';
import { BUTTON_RESET } from '../../../../widget/app_bar';
import { BoldText } from '../../../../widget/bold_text';
import { MyCupertinoPickerDefaultSelectionOverlay } from '../../../../widget/cupertino_picker_selection_overlay';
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
  const context = useBuildContext();
  const [{ days, selectedIndex: start }] = useState(() => payDaysChoices(maxDays, payDays));
  const [selectedIndex, setSelectedIndex] = useState(start);
  const close = () => {
    if (context.route) context.navigator.popRoute(context.route);
  };
  const button = {
    ...BUTTON_RESET,
    height: du(50),
    borderRadius: dr(10),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div
      data-testid="pay-days-sheet"
      style={{
        width: '100%',
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        src={assetImage('assets/images/id_card_auth_common_down.png') ?? undefined}
        alt=""
        style={{ width: 30, height: 8 }}
      />
      <div
        style={{
          position: 'relative',
          alignSelf: 'stretch',
          height: du(360),
          margin: `${du(8)} ${du(12)} ${du(20)}`,
          borderRadius: dr(20),
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: du(80),
            borderRadius: `${dr(20)} ${dr(20)} 0 0`,
            background: 'linear-gradient(to bottom, #FFF1E3, #FFFFFF)',
          }}
        />
        <button
          type="button"
          data-title=""
          onClick={close}
          style={{
            ...BUTTON_RESET,
            position: 'relative',
            alignSelf: 'flex-start',
            margin: `${du(24)} 0 0 ${du(16)}`,
          }}
        >
          <BoldText text={PAY_DAYS_TITLE} style={{ fontSize: fs(16), color: '#121212' }} />
        </button>
        <div
          className="pay-days-wheel"
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            margin: `${du(20)} 0`,
            display: 'flex',
          }}
        >
          <TimeCupertinoPicker
            labels={days.map(String)}
            itemExtent={du(50)}
            controller={{ initialItem: start }}
            onSelectedItemChanged={setSelectedIndex}
            selectionOverlay={
              <MyCupertinoPickerDefaultSelectionOverlay
                capLeft
                capRight={false}
                bandColor="transparent"
              />
            }
            renderItem={(label, index) => {
              const chosen = index + 1 === selectedIndex + 1;
              return (
                <span
                  data-day={label}
                  data-chosen={chosen ? '' : undefined}
                  style={{
                    display: 'block',
                    textAlign: 'center',
                    whiteSpace: 'nowrap',
                    color: chosen ? '#121212' : '#CCCCCC',
                    fontWeight: chosen ? 600 : 500,
                    fontSize: chosen ? 18 : 16,
                  }}
                >
                  {label}
                </span>
              );
            }}
          />
        </div>
        <div style={{ position: 'relative', display: 'flex', margin: `0 ${du(12)} ${du(12)}` }}>
          <button
            type="button"
            onClick={close}
            style={{
              ...button,
              flex: 'none',
              width: du(100),
              border: '1px solid #666666',
              background: '#FFFFFF',
            }}
          >
            <BoldText text="取消" style={{ fontSize: fs(14), color: '#333333' }} />
          </button>
          <span style={{ width: du(17), flex: 'none' }} />
          <button
            type="button"
            onClick={() => {
              onConfirm?.(String(selectedIndex + 1));
              close();
            }}
            style={{ ...button, flex: 1, background: '#FF7A00' }}
          >
            <BoldText text="确定" style={{ fontSize: fs(14), color: '#FFFFFF' }} />
          </button>
        </div>
      </div>
    </div>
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
