import { du } from '../../../platform/screen';
import { hallImage } from '../hall_images';

/** The button that floats over a list and takes it back to the top. */
export function FloatingGoTopWidget({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="回到顶部"
      data-testid="go-top"
      onClick={onTap}
      style={{ display: 'block', padding: 0, border: 'none', background: 'transparent' }}
    >
      <img
        src={hallImage('assets/images/line_icon_top.png')}
        alt=""
        style={{ display: 'block', width: du(54), height: du(54) }}
      />
    </button>
  );
}
