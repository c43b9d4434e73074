import { du, fs } from '../../../../platform/screen';
import { BoldText } from '../../../../widget/bold_text';

export const PLATFORM_SERVICE = '平台客服';

/** Who made the change: "平台客服" for the platform, else the name with its kind in brackets. */
export function initiatorText(name: string, kind: string): string {
  if (name === 'admin' || kind === PLATFORM_SERVICE) return PLATFORM_SERVICE;
  return `${name}（${kind}）`;
}

function InitiatorInfoWidget({ name, kind, time }: { name: string; kind: string; time: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ fontSize: fs(14), color: '#333333', minWidth: 0 }}>
        发起人：<span data-initiator="">{initiatorText(name, kind)}</span>
      </span>
      <span style={{ flex: 'none', marginLeft: du(8), fontSize: fs(12), color: '#999999' }}>
        {time}
      </span>
    </div>
  );
}

function ModifyReasonWidget({ reason }: { reason: string }) {
  return (
    <div data-modify-reason="" style={{ marginTop: du(8), fontSize: fs(14), color: '#333333' }}>
      修改原因：<span style={{ color: '#666666' }}>{reason}</span>
    </div>
  );
}

const HEADERS = ['内容项', '修改前', '修改后'] as const;
// Column widths 2 : 3 : 3.
const WIDTHS = ['25%', '37.5%', '37.5%'] as const;

function CustomStyledTable({ rows }: { rows: readonly (readonly [string, string, string])[] }) {
  const cell = {
    padding: `${du(8)} ${du(6)}`,
    fontSize: fs(13),
    fontWeight: 400,
    textAlign: 'left',
    wordBreak: 'break-all',
    verticalAlign: 'top',
  } as const;
  return (
    <table
      style={{
        width: '100%',
        marginTop: du(12),
        tableLayout: 'fixed',
        borderCollapse: 'collapse',
        border: '1px solid #F0F0F0',
      }}
    >
      <colgroup>
        {WIDTHS.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed columns
          <col key={i} style={{ width: w }} />
        ))}
      </colgroup>
      <thead>
        <tr style={{ background: '#FFF7EF' }}>
          {HEADERS.map((h) => (
            <th key={h} style={cell}>
              <BoldText text={h} style={{ fontSize: fs(13), color: '#333333' }} />
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
          <tr key={i} data-change-row="" style={{ borderTop: '1px solid #F0F0F0' }}>
            {row.map((text, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: three fixed columns
              <td key={j} style={{ ...cell, color: j === 2 ? '#FF7A00' : '#333333' }}>
                {text}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** One modification of an order: who made it and when, why, and what changed. */
export function ModifyOrderInfoCard({
  initiatorName,
  initiatorKind,
  time,
  reason,
  rows,
}: {
  initiatorName: string;
  initiatorKind: string;
  time: string;
  reason: string;
  rows: readonly (readonly [string, string, string])[];
}) {
  return (
    <div
      data-modify-card=""
      style={{ padding: du(12), borderRadius: du(10), background: '#FFFFFF' }}
    >
      <InitiatorInfoWidget name={initiatorName} kind={initiatorKind} time={time} />
      {reason !== '' && <ModifyReasonWidget reason={reason} />}
      <CustomStyledTable rows={rows} />
    </div>
  );
}
