import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { fs } from '../platform/screen';
import { BUTTON_RESET } from './app_bar';
import { ChevronIcon } from './icons';
import './widgets.css';

/**
 * A section whose header shows or hides its body; the caller owns `expanded` and flips it in
 * `onTap`. Only the body animates (a cross-fade whose height follows).
 */
export function QUIShrinkChapterWidget({
  header,
  content,
  expanded,
  duration = 250,
  headerInsets,
  onTap,
}: {
  header: ReactNode;
  content: ReactNode;
  expanded: boolean;
  duration?: number;
  headerInsets?: CSSProperties['padding'];
  onTap: () => void;
}) {
  const body = useRef<HTMLDivElement>(null);
  // A hidden body takes no focus or taps.
  useLayoutEffect(() => {
    if (body.current) body.current.inert = !expanded;
  }, [expanded]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <button
        type="button"
        aria-expanded={expanded}
        className="qv-ink"
        onClick={onTap}
        style={{
          ...BUTTON_RESET,
          display: 'flex',
          alignItems: 'center',
          padding: headerInsets,
          background: '#FFFFFF',
          borderRadius: '0 0 10px 10px',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{header}</div>
        <span style={{ color: '#666666', fontSize: fs(13) }}>{expanded ? '收起' : '展开'}</span>
        <ChevronIcon size={24} color="#666666" up={expanded} />
      </button>
      <div
        className="qv-shrink-body"
        style={{
          gridTemplateRows: expanded ? '1fr' : '0fr',
          opacity: expanded ? 1 : 0,
          transitionDuration: `${duration}ms`,
        }}
        data-expanded={expanded}
      >
        <div ref={body} aria-hidden={!expanded}>
          {content}
        </div>
      </div>
    </div>
  );
}
