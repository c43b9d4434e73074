import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetImage } from '../../../../assets/assets';
import type { UpLoadImageEntity } from '../../../../data_model/up_load_image_entity';
import { LocalFiles } from '../../../../platform/local_files';
import { du, fs } from '../../../../platform/screen';
import { BUTTON_RESET } from '../../../../widget/app_bar';

const TAKE_PHOTO = 'assets/images/management_take_photo.png';
const image = (path: string) => assetImage(path) ?? undefined;
const HTTP = /^https?:\/\//i;

/**
 * Where a tile draws its picture from: a picked picture from its own file, a server entry only
 * from an http(s) address; null draws the grey box.
 */
export function tileSource(entry: UpLoadImageEntity): string | null {
  if (entry.file) {
    const path = LocalFiles.pathOf(entry.file);
    return path ? LocalFiles.displayUrl(path) : null;
  }
  const url = entry.url ?? '';
  return HTTP.test(url) ? url : null;
}

function TilePicture({ entry, radius }: { entry: UpLoadImageEntity; radius: number }) {
  const [broken, setBroken] = useState(false);
  const src = tileSource(entry);
  const fill: CSSProperties = { width: '100%', height: '100%', borderRadius: du(radius) };
  if (!src || broken) {
    return <div data-photo-missing="" style={{ ...fill, background: '#F7F7F7' }} />;
  }
  return (
    <img
      src={src}
      alt=""
      onError={() => setBroken(true)}
      style={{ ...fill, objectFit: 'cover', display: 'block' }}
    />
  );
}

function AddTile({ big, onTap }: { big: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-add-photo={big ? 'big' : 'more'}
      onClick={onTap}
      style={{
        ...BUTTON_RESET,
        width: '100%',
        height: big ? du(110) : '100%',
        aspectRatio: big ? undefined : '1',
        borderRadius: du(6),
        background: '#F7F7F7',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999999',
        fontSize: fs(big ? 14 : 12),
      }}
    >
      <img src={image(TAKE_PHOTO)} alt="" style={{ width: du(big ? 36 : 26), height: 'auto' }} />
      <span style={{ marginTop: du(6) }}>{big ? '添加图片' : '继续上传'}</span>
    </button>
  );
}

/**
 * The evidence pictures: one wide add tile while there are none, else 4 square tiles a row, with
 * delete marks and a last "继续上传" tile while `editable` and fewer than `max` are held.
 */
export function ComplaintPhotoGrid({
  entries,
  max,
  editable,
  deleteIcon,
  onAdd,
  onRemove,
  onView,
  radius = 6,
}: {
  entries: readonly UpLoadImageEntity[];
  max: number;
  editable: boolean;
  deleteIcon: string;
  onAdd: () => void;
  onRemove: (index: number) => void;
  onView: (index: number) => void;
  radius?: number;
}): ReactNode {
  if (entries.length === 0) return editable ? <AddTile big onTap={onAdd} /> : null;
  return (
    <div
      data-photo-grid=""
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: du(11) }}
    >
      {entries.map((entry, i) => (
        // a tile is its picture at its place; removing one redraws those after it
        // biome-ignore lint/suspicious/noArrayIndexKey: the order is the identity here
        <div key={i} data-photo-cell={i} style={{ position: 'relative', aspectRatio: '1' }}>
          <button
            type="button"
            aria-label="查看图片"
            onClick={() => onView(i)}
            style={{ ...BUTTON_RESET, width: '100%', height: '100%', display: 'block' }}
          >
            <TilePicture key={tileSource(entry) ?? ''} entry={entry} radius={radius} />
          </button>
          {editable && (
            <button
              type="button"
              aria-label="删除图片"
              data-delete-photo={i}
              onClick={() => onRemove(i)}
              style={{
                ...BUTTON_RESET,
                position: 'absolute',
                top: du(-8),
                right: du(-8),
                padding: du(4),
              }}
            >
              <img src={image(deleteIcon)} alt="" style={{ width: du(18), height: du(18) }} />
            </button>
          )}
        </div>
      ))}
      {editable && entries.length < max && <AddTile big={false} onTap={onAdd} />}
    </div>
  );
}
