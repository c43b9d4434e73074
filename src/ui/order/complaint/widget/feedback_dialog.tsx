import { useState } from 'react';
import { useStateLifeCycle } from '../../../../base/base_state/state_lifecycle';
import { type BuildContext, showModalBottomSheet } from '../../../../platform/navigator';
import { du, fs } from '../../../../platform/screen';
import { SheetBody } from '../../../../utils/picker/extension_widget';
import { QVToast } from '../../../../utils/toast';
import { BUTTON_RESET } from '../../../../widget/app_bar';
import { BoldText } from '../../../../widget/bold_text';
import { messageOr, SERVER_ERROR } from '../complaint_common';
import { OrderComplaintDetailProvider } from '../order_complaint_detail_provider';
import { image, OrangeButton } from './complaint_parts';

/** The verdicts: the choice's "feedback" number and its text. */
export const FEEDBACK_CHOICES = [
  { feedback: 2, text: '不满意', icon: 'assets/images/icon_bad_select.png' },
  { feedback: 1, text: '满意', icon: 'assets/images/icon_good_select.png' },
] as const;

export const SUBMITTED_TEXT = '提交成功';

/** The sheet's content: two choices ("满意" at the start) and "提交". */
export function FeedbackWidget({
  complainCode,
  callback,
  createProvider = (context) => new OrderComplaintDetailProvider(context, '', complainCode),
}: {
  complainCode: string;
  callback: (done: boolean) => void;
  createProvider?: (context: BuildContext) => OrderComplaintDetailProvider;
}) {
  const provider = useStateLifeCycle('FeedbackWidget', createProvider);
  // 0 not satisfied, 1 satisfied
  const [selectedType, setSelectedType] = useState(1);
  const [sending, setSending] = useState(false);

  const close = (result?: boolean) => {
    const context = provider.context;
    if (context?.route?.isActive) context.navigator.popRoute(context.route, result);
  };

  const _confirmButtonAction = async () => {
    if (sending) return;
    const choice = FEEDBACK_CHOICES[selectedType];
    setSending(true);
    const model = await provider.complaintAddFeedback(complainCode, choice.feedback, choice.text);
    if (!provider.mounted) return;
    setSending(false);
    if (model?.success) {
      void QVToast.show(provider.context, SUBMITTED_TEXT);
      callback(true);
      close(true);
    } else {
      provider.showMessage(messageOr(model, SERVER_ERROR));
    }
  };

  return (
    <div
      data-sheet="complaint-feedback"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <button
        type="button"
        aria-label="关闭"
        data-feedback-outside=""
        onClick={() => close()}
        style={{ ...BUTTON_RESET, flex: 1, width: '100%', cursor: 'default' }}
      />
      <div
        style={{
          position: 'relative',
          background: '#FFFFFF',
          borderRadius: `${du(20)} ${du(20)} 0 0`,
          padding: `${du(20)} ${du(16)} 0`,
        }}
      >
        <div style={{ textAlign: 'center' }}>
          <BoldText text="投诉处理结果是否满意" style={{ fontSize: fs(16), color: '#333333' }} />
        </div>
        <div style={{ display: 'flex', gap: du(21), margin: `${du(24)} 0` }}>
          {FEEDBACK_CHOICES.map((choice, i) => (
            <button
              key={choice.text}
              type="button"
              aria-pressed={selectedType === i}
              onClick={() => setSelectedType(i)}
              style={{
                ...BUTTON_RESET,
                flex: 1,
                height: du(48),
                borderRadius: du(10),
                background: selectedType === i ? '#FFE2C8' : '#F4F4F4',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: du(6),
              }}
            >
              <img src={image(choice.icon)} alt="" style={{ width: du(25), height: du(25) }} />
              <BoldText text={choice.text} style={{ fontSize: fs(15), color: '#333333' }} />
            </button>
          ))}
        </div>
        <OrangeButton text="提交" disabled={sending} onTap={() => void _confirmButtonAction()} />
        <div style={{ height: `calc(${du(16)} + env(safe-area-inset-bottom, 0px))` }} />
        <button
          type="button"
          aria-label="关闭弹窗"
          data-feedback-close=""
          onClick={() => close()}
          style={{
            ...BUTTON_RESET,
            position: 'absolute',
            top: du(12 - 15),
            right: du(12 - 15),
            padding: du(15),
          }}
        >
          <img
            src={image('assets/images/dialog_close_black.png')}
            alt=""
            style={{ width: du(21), height: du(21), display: 'block' }}
          />
        </button>
      </div>
    </div>
  );
}

/** The satisfaction sheet: constructing one shows it; a barrier tap does not close it. */
export class FeedbackDialog {
  /** Resolves once the sheet closed: true after a verdict was sent. */
  readonly closed: Promise<boolean | undefined>;

  constructor(context: BuildContext, callback: (done: boolean) => void, complainCode: string) {
    this.closed = showModalBottomSheet<boolean>(
      context,
      () => (
        <SheetBody bodyStyle={{ height: '100%' }}>
          <FeedbackWidget complainCode={complainCode} callback={callback} />
        </SheetBody>
      ),
      { barrierDismissible: false },
    );
  }
}
