import { dr, du, fs } from '../../../../platform/screen';
import type { GlobalKey } from '../../../../utils/guide_overlay';
import { LottieAnimation } from '../../../../widget/lottie_animation';
import { homeImage } from '../home_images';

export const MESSAGE_ICON = 'assets/images/home_nav_message.png';
export const MESSAGE_ICON_UNREAD = 'assets/images/home_nav_message_red.png';
export const CARGO_RECORD_ICON = 'assets/images/home_nav_search_goods.png';
export const CARGO_RECORD_ICON_UNREAD = 'assets/images/home_nav_search_goods_unread.png';
export const LISTEN_ORDER_ICON = 'assets/images/home_nav_listen_order.png';
export const LISTEN_ORDER_CLOSED_ICON = 'assets/images/home_nav_order_close.png';
export const LISTEN_ORDER_ANIMATION = 'assets/json/home_l_icon.json';
const TOOLBAR_HEIGHT = 56;

/** An icon that takes the tap over its label; unread shows only in the icon, never a number. */
function Entry({
  icon,
  label,
  onTap,
  marginLeft,
  iconSize = 21,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /** Design units. */
  marginLeft: number;
  iconSize?: number;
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
          style={{ display: 'block', width: iconSize, height: iconSize }}
        />
      </button>
      <span style={{ fontSize: 10, color: '#333333', lineHeight: 1.3 }}>{label}</span>
    </div>
  );
}

/** The listen-order pill: "听单中" with its animation while on, "去听单" while off. */
function ListenOrderPill({
  open,
  playing,
  onTap,
}: {
  open: boolean;
  playing: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-listen-order-pill={open ? 'on' : 'off'}
      onClick={onTap}
      style={{
        flex: 'none',
        width: du(78),
        height: du(24),
        marginLeft: du(14),
        marginRight: du(16),
        padding: 0,
        border: 'none',
        borderRadius: dr(14),
        background: open ? '#511213' : '#D6D0CB',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        color: '#FFF0E6',
        fontSize: fs(14),
      }}
    >
      {open ? (
        <>
          <span>听单中</span>
          <LottieAnimation
            asset={LISTEN_ORDER_ANIMATION}
            width={du(20)}
            height={du(20)}
            playing={playing}
          />
        </>
      ) : (
        <>
          <img
            src={homeImage(LISTEN_ORDER_CLOSED_ICON)}
            data-asset={LISTEN_ORDER_CLOSED_ICON}
            alt=""
            style={{ display: 'block', width: du(20), height: du(20) }}
          />
          <span>去听单</span>
        </>
      )}
    </button>
  );
}

/** The home's transparent app bar: messages and cargo records at the left, listening at the right. */
export function HomeAppBar({
  messageUnreadCount,
  cargoRecordUnreadCount,
  onMessageTap,
  onCargoRecordTap,
  listenOrderOpen = false,
  listenAnimationPlaying = false,
  listenOrderGuideKey,
  onListenSettingTap = () => {},
  onListenOrderTap = () => {},
}: {
  messageUnreadCount: number;
  cargoRecordUnreadCount: number;
  onMessageTap: () => void;
  onCargoRecordTap: () => void;
  listenOrderOpen?: boolean;
  /** The pill's animation plays only while the home shows. */
  listenAnimationPlaying?: boolean;
  /** Put on the "听单设置" entry, the target of the listen-order guide. */
  listenOrderGuideKey?: GlobalKey;
  onListenSettingTap?: () => void;
  /** Called with true to turn listening on, false to turn it off. */
  onListenOrderTap?: (open: boolean) => void;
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
        <div style={{ flex: 1 }} />
        <div ref={listenOrderGuideKey?.ref} data-listen-setting="">
          <Entry
            icon={LISTEN_ORDER_ICON}
            label="听单设置"
            onTap={onListenSettingTap}
            marginLeft={0}
            iconSize={20}
          />
        </div>
        <ListenOrderPill
          open={listenOrderOpen}
          playing={listenAnimationPlaying}
          onTap={() => onListenOrderTap(!listenOrderOpen)}
        />
      </div>
    </header>
  );
}
