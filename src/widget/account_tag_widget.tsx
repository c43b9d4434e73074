import { assetImage } from '../assets/assets';
import { du } from '../platform/screen';

const TAGS: Record<number, { background: string; icon: string; label: string; color: string }> = {
  1: {
    background: '#FFF7EC',
    icon: 'assets/images/icon_account_tag_personal.png',
    label: '个人',
    color: '#AA6A48',
  },
  2: {
    background: '#ECF2FF',
    icon: 'assets/images/icon_account_tag_company.png',
    label: '企业',
    color: '#3572FE',
  },
};

/** Whether a shipper's account is personal (1) or a company's (2); any other type shows nothing. */
export function AccountTagWidget({ accountType }: { accountType: number }) {
  const tag = TAGS[accountType];
  if (!tag) return null;
  return (
    <span
      data-account-tag={accountType}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        marginLeft: du(4),
        padding: `${du(1)} ${du(3)} ${du(1)} ${du(2)}`,
        borderRadius: du(3),
        background: tag.background,
      }}
    >
      <img
        src={assetImage(tag.icon) ?? undefined}
        alt=""
        style={{ width: du(12), height: du(12), display: 'block' }}
      />
      <span style={{ marginLeft: du(1), fontSize: du(10), lineHeight: 1.2, color: tag.color }}>
        {tag.label}
      </span>
    </span>
  );
}
