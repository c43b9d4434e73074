import { useState } from 'react';
import { LocalFiles } from '../../platform/local_files';
import { Navigator } from '../../platform/navigator';
import { useBuildContext } from '../../platform/navigator_view';
import { du, fs } from '../../platform/screen';
import { BUTTON_RESET } from '../../widget/app_bar';

/** A picture's address: a network address as it is, a local path through the kept pictures. */
function sourceOf(picture: unknown): string | null {
  const text = typeof picture === 'string' ? picture : '';
  if (/^(https?:|data:|blob:)/.test(text)) return text;
  return text === '' ? null : LocalFiles.displayUrl(text);
}

/** The full-screen picture viewer; a tap closes it, the arrows turn the pictures. */
export function ShowPicturePage({ index, photos }: { index: number; photos: readonly unknown[] }) {
  const context = useBuildContext();
  const [current, setCurrent] = useState(Math.min(Math.max(0, index), photos.length - 1));
  const src = sourceOf(photos[current]);
  const arrow = (to: number, label: string) => (
    <button
      type="button"
      aria-label={label}
      disabled={to < 0 || to >= photos.length}
      onClick={() => setCurrent(to)}
      style={{ ...BUTTON_RESET, color: '#FFFFFF', fontSize: fs(24), padding: du(12) }}
    >
      {label === '上一张' ? '‹' : '›'}
    </button>
  );
  return (
    <div
      data-picture-viewer=""
      style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex' }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => Navigator.pop(context)}
        style={{ ...BUTTON_RESET, flex: 1, display: 'flex', alignItems: 'center' }}
      >
        {src && (
          <img
            src={src}
            alt=""
            style={{ width: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        )}
      </button>
      {photos.length > 1 && (
        <div
          style={{
            position: 'absolute',
            bottom: du(24),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            color: '#FFFFFF',
          }}
        >
          {arrow(current - 1, '上一张')}
          <span style={{ fontSize: fs(14) }}>{`${current + 1}/${photos.length}`}</span>
          {arrow(current + 1, '下一张')}
        </div>
      )}
    </div>
  );
}
