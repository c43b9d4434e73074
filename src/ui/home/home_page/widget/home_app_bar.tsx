import { du } from '../../../../platform/screen';
import { homeImage } from '../home_images';

export const MESSAGE_ICON = 'assets/images/home_nav_message.png';
export const MESSAGE_ICON_UNREAD = 'assets/images/home_nav_message_red.png';
export const CARGO_RECORD_ICON = 'assets/images/home_nav_search_goods.png';
export const CARGO_RECORD_ICON_UNREAD = 'assets/images/home_nav_search_goods_unread.png';
const TOOLBAR_HEIGHT = 56;

/** An icon that takes the tap over its label; unread shows only in the icon, never a number. */
function Entry({
  icon,
  label,
  onTap,
  marginLeft,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /** Design units. */
  marginLeft: number;
}) {
  return (
    <div
      style={{
        marginLeft: du(marginLeft),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <img
          src={homeImage(icon)}
          data-asset={icon}
          alt=""
          style={{ display: 'block', width: 21, height: 21 }}
        />
      </button>
      <span style={{ fontSize: 10, color: '#333333', lineHeight: 1.3 }}>{label}</span>
    </div>
  );
}

/** The home's transparent app bar: messages and cargo records at the left. */
export function HomeAppBar({
  messageUnreadCount,
  cargoRecordUnreadCount,
  onMessageTap,
  onCargoRecordTap,
}: {
  messageUnreadCount: number;
  cargoRecordUnreadCount: number;
  onMessageTap: () => void;
  onCargoRecordTap: () => void;
}) {
  return (
    <header
      data-home-app-bar=""
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: 'transparent',
      }}
    >
      <div style={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 150, display: 'flex', alignItems: 'center' }}>
          <Entry
            icon={messageUnreadCount >= 1 ? MESSAGE_ICON_UNREAD : MESSAGE_ICON}
            label="消息"
            onTap={onMessageTap}
            marginLeft={18}
          />
          <Entry
            icon={cargoRecordUnreadCount >= 1 ? CARGO_RECORD_ICON_UNREAD : CARGO_RECORD_ICON}
            label="找货记录"
            onTap={onCargoRecordTap}
            marginLeft={18}
          />
        </div>
      </div>
    </header>
  );
}
