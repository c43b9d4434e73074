import { useState } from 'react';
import { assetImage } from '../../../../assets/assets';
import { du, fs } from '../../../../platform/screen';
import { BUTTON_RESET } from '../../../../widget/app_bar';

/** The tick picture, 16 by 16. */
export function _getCheckBox(checked: boolean) {
  return (
    <img
      src={
        assetImage(
          checked ? 'assets/images/icon_checked.png' : 'assets/images/icon_unchecked.png',
        ) ?? undefined
      }
      alt={checked ? '已勾选' : '未勾选'}
      style={{ width: du(16), height: du(16), display: 'block' }}
    />
  );
}

/**
 * What the agree dialog shows in place of a message: the consequence, and the tick of the
 * termination agreement with its link. The tick redraws this content alone; its value lives in
 * the view model, so a later opening shows it as it was left.
 */
export function AgreeDialogContent({
  checked: initial,
  onToggle,
  onOpenAgreement,
}: {
  checked: boolean;
  /** Flips the tick; returns the new value. */
  onToggle: () => boolean;
  onOpenAgreement: () => void;
}) {
  const [checked, setChecked] = useState(initial);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ fontSize: du(14), color: '#333333', textAlign: 'center' }}>
        您确认后进入后台审核流程，后台审核通过则订单状态更新为已失效，订单合同失效
      </span>
      <div style={{ marginTop: du(8), display: 'flex', alignItems: 'center' }}>
        <span style={{ width: du(16) }} />
        <button
          type="button"
          aria-pressed={checked}
          aria-label="同意解除协议"
          onClick={() => setChecked(onToggle())}
          style={{ ...BUTTON_RESET, padding: du(15), margin: `calc(-1 * ${du(15)})` }}
        >
          {_getCheckBox(checked)}
        </button>
        <span style={{ width: du(8) }} />
        <span style={{ fontSize: fs(12), color: '#333333', fontWeight: 400 }}>我已阅读并同意</span>
        <button
          type="button"
          onClick={onOpenAgreement}
          style={{ ...BUTTON_RESET, fontSize: fs(12), color: '#0056FF' }}
        >
          《解除协议(司机)》
        </button>
      </div>
    </div>
  );
}
