import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetImage } from '../../../assets/assets';
import { LocalFiles } from '../../../platform/local_files';
import { du } from '../../../platform/screen';
import {
  type AddPictureLook,
  AddPictureTile,
  PictureCell,
  PictureGrid,
} from '../../../widget/picture_tiles';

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

const ADD_LOOK: AddPictureLook = {
  big: { height: 110 },
  iconWidth: [36, 26],
  fontSize: [12, 12],
  radius: 6,
  background: '#F7F7F7',
  textGap: 6,
};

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
  return <AddPictureTile text={text} onTap={onTap} big={big} look={ADD_LOOK} />;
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
    <PictureCell
      cellMark={{ 'data-photo-cell': index }}
      onView={onView}
      picture={<PhotoPicture key={path} path={path} loading={loading} placeholder={placeholder} />}
      remove={
        onDelete && {
          onTap: onDelete,
          icon: deleteImage,
          iconSize: 16,
          iconBlock: true,
          place: {
            top: du(-deleteOutset - 6),
            right: du(-deleteOutset - 6),
            padding: du(deleteOutset),
          },
          mark: index,
        }
      }
    />
  );
}

/** Four square columns. */
export function PhotoGrid({ children, gap = 10 }: { children: ReactNode; gap?: number }) {
  return <PictureGrid gap={gap}>{children}</PictureGrid>;
}
