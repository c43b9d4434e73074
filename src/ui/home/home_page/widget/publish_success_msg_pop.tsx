import { useLayoutEffect, useState } from 'react';
import { dr, du, fs } from '../../../../platform/screen';
import { BoldText } from '../../../../widget/bold_text';
import { homeImage } from '../home_images';

export const PUBLISH_POP_ICON = 'assets/images/xiuxian_pop_icon.png';
export const PUBLISH_POP_SLIDE_MS = 500;
// Ease-out cubic in; hiding runs the same curve backwards.
const SLIDE_IN = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const SLIDE_OUT = 'cubic-bezier(0.645, 0.045, 0.785, 0.39)';

type Slide = 'above' | 'in' | 'out';

/**
 * The notice after an empty truck was published: it slides down from above the screen's top,
 * and back up while `isHiding`; a tap anywhere on it runs `onTap`.
 */
export function PublishSuccessMsgPop({
  isHiding,
  title,
  content,
  onTap,
}: {
  isHiding: boolean;
  title: string;
  content: string;
  onTap: () => void;
}) {
  const [slide, setSlide] = useState<Slide>('above');
  useLayoutEffect(() => {
    if (isHiding) {
      setSlide('out');
      return;
    }
    // In from one pop height above, once the start has been drawn.
    setSlide('above');
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setSlide('in'));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [isHiding]);
  return (
    <div
      data-publish-pop={isHiding ? 'hiding' : 'shown'}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 10,
        boxSizing: 'border-box',
        height: `calc(env(safe-area-inset-top, 0px) + ${du(74)})`,
        padding: `env(safe-area-inset-top, 0px) ${du(16)} 0 ${du(24)}`,
        background: 'rgba(37, 37, 37, 0.9)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        cursor: 'pointer',
        transform: slide === 'in' ? 'translateY(0)' : 'translateY(-100%)',
        transition:
          slide === 'above'
            ? 'none'
            : `transform ${PUBLISH_POP_SLIDE_MS}ms ${slide === 'in' ? SLIDE_IN : SLIDE_OUT}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={homeImage(PUBLISH_POP_ICON)}
          data-asset={PUBLISH_POP_ICON}
          alt=""
          style={{ flex: 'none', width: du(44), height: du(44), objectFit: 'contain' }}
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: du(4) }}>
          <BoldText
            text={title}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: fs(14), fontWeight: 700, color: '#FFFFFF' }}
          />
          <span
            data-publish-pop-content=""
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              marginTop: du(4),
              marginBottom: du(4),
              fontSize: fs(12),
              color: '#FFFFFF',
            }}
          >
            {content}
          </span>
        </div>
      </div>
      <span
        style={{
          alignSelf: 'center',
          width: du(30),
          height: du(3),
          borderRadius: dr(5),
          background: '#908F8E',
        }}
      />
    </div>
  );
}
