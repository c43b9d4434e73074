import { assetImage } from '../../../assets/assets';
import { du, fs } from '../../../platform/screen';

/** One row of the rules index: a white card with the rule's title and summary and an arrow. */
export function RuleItemWidget({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div
      data-rule-item={title}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        borderRadius: du(10),
        padding: du(16),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: fs(16), fontWeight: 700, color: '#333333' }}>{title}</span>
        <span style={{ marginTop: du(6), fontSize: fs(12), color: '#999999' }}>{subtitle}</span>
      </div>
      <img
        src={assetImage('assets/images/detail_right_arrow.png') ?? ''}
        alt=""
        style={{ width: du(15), height: du(15), marginRight: du(8) }}
      />
    </div>
  );
}
