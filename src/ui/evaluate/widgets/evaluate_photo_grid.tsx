import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetImage } from '../../../assets/assets';
import { LocalFiles } from '../../../platform/local_files';
import { du, fs } from '../../../platform/screen';
import { BUTTON_RESET } from '../../../widget/app_bar';

export const TAKE_PHOTO_IMAGE = 'assets/images/management_take_photo.png';

const fillStyle = (radius: number): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  borderRadius: du(radius),
});

/** The placeholder picture, small on grey. */
function PlaceholderBox({ path, radius }: { path: string; radius: number }) {
  return (
    <div
      data-photo-placeholder=""
      style={{
        ...fillStyle(radius),
        background: '#F6F6F6',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={assetImage(path) ?? undefined}
        alt=""
        style={{ width: du(28), height: du(28), objectFit: 'contain', display: 'block' }}
      />
    </div>
  );
}

/** A picture by its path: from the network when it holds "http", else a local picture. */
export function PhotoPicture({
  path,
  radius = 6,
  loading,
  placeholder,
}: {
  path: string;
  radius?: number;
  /** Shown while a network picture loads. */
  loading?: ReactNode;
  /** Asset of the placeholder a network picture shows while it loads and when it fails. */
  placeholder?: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const network = path.includes('http');
  const src = network ? path : LocalFiles.displayUrl(path);
  const fill = fillStyle(radius);
  const held =
    network && placeholder ? <PlaceholderBox path={placeholder} radius={radius} /> : null;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {(!src || state === 'failed') &&
        (held ?? <div data-photo-missing="" style={{ ...fill, background: '#F7F7F7' }} />)}
      {src && state === 'loading' && (held ?? loading)}
      {src && state !== 'failed' && (
        <img
          src={src}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ ...fill, objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

/** The camera tile that adds pictures. */
export function AddPhotoTile({
  text,
  onTap,
  big = false,
}: {
  text: string;
  onTap: () => void;
  big?: boolean;
}) {
  return (
    <button
      type="button"
      data-add-photo={big ? 'big' : 'more'}
      onClick={onTap}
      style={{
        ...BUTTON_RESET,
        width: '100%',
        height: big ? du(110) : undefined,
        aspectRatio: big ? undefined : '1',
        borderRadius: du(6),
        background: '#F7F7F7',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999999',
        fontSize: fs(12),
      }}
    >
      <img
        src={assetImage(TAKE_PHOTO_IMAGE) ?? undefined}
        alt=""
        style={{ width: du(big ? 36 : 26), height: 'auto' }}
      />
      <span style={{ marginTop: du(6) }}>{text}</span>
    </button>
  );
}

/** One picture cell: a tap views it; the delete mark, when given, removes it. */
export function PhotoCell({
  path,
  index,
  onView,
  onDelete,
  deleteImage,
  deleteOutset,
  loading,
  placeholder,
}: {
  path: string;
  index: number;
  onView: () => void;
  onDelete?: () => void;
  deleteImage: string;
  /** Extra touch area around the delete mark. */
  deleteOutset: number;
  loading?: ReactNode;
  placeholder?: string;
}) {
  return (
    <div data-photo-cell={index} style={{ position: 'relative', aspectRatio: '1' }}>
      <button
        type="button"
        aria-label="查看图片"
        onClick={onView}
        style={{ ...BUTTON_RESET, width: '100%', height: '100%', display: 'block' }}
      >
        <PhotoPicture key={path} path={path} loading={loading} placeholder={placeholder} />
      </button>
      {onDelete && (
        <button
          type="button"
          aria-label="删除图片"
          data-delete-photo={index}
          onClick={onDelete}
          style={{
            ...BUTTON_RESET,
            position: 'absolute',
            top: du(-deleteOutset - 6),
            right: du(-deleteOutset - 6),
            padding: du(deleteOutset),
          }}
        >
          <img
            src={assetImage(deleteImage) ?? undefined}
            alt=""
            style={{ width: du(16), height: du(16), display: 'block' }}
          />
        </button>
      )}
    </div>
  );
}

/** Four square columns. */
export function PhotoGrid({ children, gap = 10 }: { children: ReactNode; gap?: number }) {
  return (
    <div
      data-photo-grid=""
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: du(gap) }}
    >
      {children}
    </div>
  );
}
