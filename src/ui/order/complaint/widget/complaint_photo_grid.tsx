import type { ReactNode } from 'react';
import type { UpLoadImageEntity } from '../../../../data_model/up_load_image_entity';
import { LocalFiles } from '../../../../platform/local_files';
import { du } from '../../../../platform/screen';
import {
  type AddPictureLook,
  AddPictureTile,
  FallbackPicture,
  PictureCell,
  PictureGrid,
} from '../../../../widget/picture_tiles';

const HTTP = /^https?:\/\//i;

const ADD_LOOK: AddPictureLook = {
  big: { height: 110 },
  smallHeight: '100%',
  iconWidth: [36, 26],
  fontSize: [14, 12],
  radius: 6,
  background: '#F7F7F7',
  textGap: 6,
};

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
  if (entries.length === 0) {
    return editable ? <AddPictureTile big text="添加图片" onTap={onAdd} look={ADD_LOOK} /> : null;
  }
  return (
    <PictureGrid gap={11}>
      {entries.map((entry, i) => {
        const src = tileSource(entry);
        return (
          <PictureCell
            // a tile is its picture at its place; removing one redraws those after it
            // biome-ignore lint/suspicious/noArrayIndexKey: the order is the identity here
            key={i}
            cellMark={{ 'data-photo-cell': i }}
            onView={() => onView(i)}
            picture={
              <FallbackPicture
                key={src ?? ''}
                src={src}
                radius={radius}
                missingBackground="#F7F7F7"
              />
            }
            remove={
              editable
                ? {
                    onTap: () => onRemove(i),
                    icon: deleteIcon,
                    iconSize: 18,
                    place: { top: du(-8), right: du(-8), padding: du(4) },
                    mark: i,
                  }
                : undefined
            }
          />
        );
      })}
      {editable && entries.length < max && (
        <AddPictureTile big={false} text="继续上传" onTap={onAdd} look={ADD_LOOK} />
      )}
    </PictureGrid>
  );
}
