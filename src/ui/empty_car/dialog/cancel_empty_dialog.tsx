import type { BuildContext, Route } from '../../../platform/navigator';
import { designRoot, du, fs } from '../../../platform/screen';
import { BUTTON_RESET } from '../../../widget/app_bar';
import { BoldText } from '../../../widget/bold_text';
import { NormalNoticeDialogShowTools } from '../../dialog/normal_notice_dialog_show_tools';

export const CANCEL_REASONS = ['已找到货', '找不到放弃了', '其他'] as const;

/** The reasons card; a tap anywhere on it but a reason closes it without one. */
export function CancelEmptyInfoDialog({
  callback,
  onClose,
}: {
  callback: (reason: string) => void;
  onClose: () => void;
}) {
  return (
    <div
      data-sheet="empty-cancel"
      onClick={onClose}
      style={{
        ...designRoot(375),
        alignSelf: 'stretch',
        margin: `0 ${du(12)} ${du(24)}`,
        borderRadius: du(16),
        overflow: 'hidden',
        background: 'linear-gradient(to bottom, #FFF7EF, #FFFFFF 80px)',
        padding: `${du(20)} ${du(16)} ${du(8)}`,
      }}
    >
      <BoldText
        text="请选择取消空车原因"
        style={{ fontSize: fs(16), color: '#333333', fontWeight: 600 }}
      />
      {CANCEL_REASONS.map((reason) => (
        <button
          key={reason}
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            callback(reason);
            onClose();
          }}
          style={{
            ...BUTTON_RESET,
            display: 'block',
            width: '100%',
            height: du(48),
            marginTop: du(12),
            boxSizing: 'border-box',
            border: '1px solid #999999',
            borderRadius: du(8),
            textAlign: 'center',
            fontSize: fs(15),
            fontWeight: 600,
            color: '#333333',
          }}
        >
          {reason}
        </button>
      ))}
    </div>
  );
}

/** Shows the cancel sheet at once; the callback runs at most once, with the chosen reason. */
export class CancelEmptyInfoBottomDialog {
  constructor(context: BuildContext, callback: (reason: string) => void) {
    let route: Route | null = null;
    let called = false;
    const close = () => {
      if (route?.isActive) route.navigator?.popRoute(route);
    };
    route = NormalNoticeDialogShowTools.popCustomBottomView(
      <CancelEmptyInfoDialog
        onClose={close}
        callback={(reason) => {
          if (called) return;
          called = true;
          callback(reason);
        }}
      />,
      context,
    );
  }
}
