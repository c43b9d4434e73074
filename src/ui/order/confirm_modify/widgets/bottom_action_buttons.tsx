import { useBuildContext } from '../../../../platform/navigator_view';
import { du, fs } from '../../../../platform/screen';
import { BUTTON_RESET } from '../../../../widget/app_bar';
import { OrderBottomBar } from '../../order_action/bottom_bar';
import { getCheckBox } from '../../order_action/check_box';
import { openAgreement } from '../../provider/agreement_link';

export const SUPPLEMENT_AGREEMENT_LINK = '《改单补充协议》';

/** The tick, "我已阅读并同意" and the link "《改单补充协议》". */
export function AgreementTickLine({
  isAgreed,
  onTick,
  onLink,
}: {
  isAgreed: boolean;
  onTick: () => void;
  onLink: () => void;
}) {
  return (
    <div
      data-agreement=""
      style={{ display: 'flex', alignItems: 'center', padding: `${du(10)} ${du(16)} 0` }}
    >
      <button
        type="button"
        aria-label="同意协议"
        onClick={onTick}
        style={{ ...BUTTON_RESET, padding: du(15), margin: du(-15) }}
      >
        {getCheckBox(isAgreed, du(15))}
      </button>
      <span style={{ marginLeft: du(8), fontSize: fs(12), color: '#666666' }}>我已阅读并同意</span>
      <button
        type="button"
        onClick={onLink}
        style={{ ...BUTTON_RESET, fontSize: fs(12), color: '#3688FF' }}
      >
        {SUPPLEMENT_AGREEMENT_LINK}
      </button>
    </div>
  );
}

export interface BottomActionButtonsProps {
  showAgreement: boolean;
  isAgreed: boolean;
  onTick: () => void;
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
  rightEnabled: boolean;
  agreementUrl: string;
}

/** The bar of a modification: the agreement line when asked, then refuse and agree. */
export function BottomActionButtons(props: BottomActionButtonsProps) {
  const context = useBuildContext();
  const enabled = props.rightEnabled;
  return (
    <OrderBottomBar>
      {props.showAgreement && (
        <AgreementTickLine
          isAgreed={props.isAgreed}
          onTick={props.onTick}
          onLink={() => openAgreement(context, SUPPLEMENT_AGREEMENT_LINK, props.agreementUrl)}
        />
      )}
      <div style={{ display: 'flex', gap: du(11), padding: `${du(12)} ${du(16)}` }}>
        <button
          type="button"
          onClick={props.onLeft}
          style={{
            ...BUTTON_RESET,
            flex: 132,
            height: du(44),
            border: '1px solid #FF7A00',
            borderRadius: du(22),
            textAlign: 'center',
            fontSize: fs(16),
            color: '#FF7A00',
          }}
        >
          {props.leftText}
        </button>
        <button
          type="button"
          disabled={!enabled}
          onClick={() => {
            if (enabled) props.onRight();
          }}
          style={{
            ...BUTTON_RESET,
            flex: 210,
            height: du(44),
            borderRadius: du(22),
            background: enabled ? '#FF7A00' : '#CCCCCC',
            opacity: enabled ? 1 : 0.5,
            textAlign: 'center',
            fontSize: fs(16),
            color: '#FFFFFF',
            cursor: enabled ? 'pointer' : 'default',
          }}
        >
          {props.rightText}
        </button>
      </div>
    </OrderBottomBar>
  );
}
