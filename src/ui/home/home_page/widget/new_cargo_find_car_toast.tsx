import type { MouseEvent } from 'react';
import { designRoot, dr, du } from '../../../../platform/screen';
import { homeImage } from '../home_images';

/** The toast's look: a dark pill with a bell and "新货来啦!". */
export function NewCargoFindCarToastWidget() {
  return (
    <div
      style={{
        height: du(40),
        padding: `0 ${du(16)}`,
        display: 'inline-flex',
        alignItems: 'center',
        background: 'rgba(0, 0, 0, 0.6)',
        borderRadius: dr(10),
      }}
    >
      <img
        src={homeImage('assets/images/home_new_source_tip.png')}
        alt=""
        style={{ width: du(14), height: du(14) }}
      />
      <span style={{ marginLeft: du(4), fontSize: du(14), color: '#FFFFFF' }}>新货来啦!</span>
    </div>
  );
}

/**
 * The toast on its full-screen layer, which takes the next tap: on the toast it runs `onToastTap`,
 * anywhere else it only closes the toast. `top` is in pixels.
 */
export function NewCargoFindCarToastLayer({
  top,
  designWidth,
  onDismiss,
  onToastTap,
}: {
  top: number;
  designWidth: number;
  onDismiss: () => void;
  onToastTap: () => void;
}) {
  const onToast = (e: MouseEvent) => {
    e.stopPropagation();
    onToastTap();
  };
  return (
    <div
      data-new-cargo-toast-layer=""
      onClick={onDismiss}
      style={{ ...designRoot(designWidth), position: 'absolute', inset: 0, pointerEvents: 'auto' }}
    >
      <div
        style={{
          position: 'absolute',
          top,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div data-new-cargo-toast="" onClick={onToast} style={{ pointerEvents: 'auto' }}>
          <NewCargoFindCarToastWidget />
        </div>
      </div>
    </div>
  );
}
