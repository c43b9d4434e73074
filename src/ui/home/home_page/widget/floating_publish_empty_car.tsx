import { dr, du, fs } from '../../../../platform/screen';
import { homeImage } from '../home_images';

/** The floating button that invites the driver to publish an empty truck. */
export function FloatingPublishEmptyCar({ bottom, onTap }: { bottom: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-floating-publish=""
      onClick={onTap}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: du(bottom),
        transform: 'translateX(-50%)',
        width: du(158),
        height: du(52),
        padding: 0,
        border: 'none',
        borderRadius: dr(26),
        background: 'linear-gradient(to right, #FF8F26, #FF6B27)',
        boxShadow: `0 0 ${du(10)} rgba(255, 153, 0, 0.2)`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        src={homeImage('assets/images/home_empty_car_add.png')}
        alt=""
        style={{ width: du(30), height: du(30), margin: `0 ${du(15)} 0 ${du(13)}` }}
      />
      <span
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: du(1) }}
      >
        <span style={{ fontSize: fs(17), fontWeight: 700, color: '#FFFFFF', lineHeight: 1.2 }}>
          发布空车
        </span>
        <span style={{ fontSize: fs(11), color: '#FFFFFF', lineHeight: 1.2 }}>为您推荐货源</span>
      </span>
    </button>
  );
}
