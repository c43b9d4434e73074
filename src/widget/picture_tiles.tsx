import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetImage } from '../assets/assets';
import { du, fs } from '../platform/screen';
import { BUTTON_RESET } from './app_bar';

export const TAKE_PHOTO_IMAGE = 'assets/images/management_take_photo.png';

const image = (path: string) => assetImage(path) ?? undefined;

/**
 * A picture filling its tile; without a source, or once it fails to load, a plain box of
 * `missingBackground` instead. Key it by its source so a new source tries again.
 */
export function FallbackPicture({
  src,
  radius,
  missingBackground,
}: {
  src: string | null;
  radius: number;
  missingBackground: string;
}) {
  const [broken, setBroken] = useState(false);
  const fill: CSSProperties = { width: '100%', height: '100%', borderRadius: du(radius) };
  if (!src || broken) {
    return <div data-photo-missing="" style={{ ...fill, background: missingBackground }} />;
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

/** How a page draws its camera tile; pairs are [big, small]. */
export interface AddPictureLook {
  /** The big tile's size; without a width it spans the row. */
  big: { width?: number; height: number };
  /** The small tile's height, when it fills its cell rather than following its square. */
  smallHeight?: '100%';
  iconWidth: readonly [number, number];
  fontSize: readonly [number, number];
  radius: number;
  background: string;
  /** Space between the camera and the text. */
  textGap: number;
  /** `data-add-photo` of the small tile. */
  smallMark?: string;
}

/** The camera tile that adds pictures: big alone while there are none, else a square cell. */
export function AddPictureTile({
  text,
  onTap,
  big,
  look,
}: {
  text: string;
  onTap: () => void;
  big: boolean;
  look: AddPictureLook;
}) {
  const at = big ? 0 : 1;
  return (
    <button
      type="button"
      data-add-photo={big ? 'big' : (look.smallMark ?? 'more')}
      onClick={onTap}
      style={{
        ...BUTTON_RESET,
        width: big && look.big.width !== undefined ? du(look.big.width) : '100%',
        height: big ? du(look.big.height) : look.smallHeight,
        aspectRatio: big ? undefined : '1',
        borderRadius: du(look.radius),
        background: look.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999999',
        fontSize: fs(look.fontSize[at]),
      }}
    >
      <img
        src={image(TAKE_PHOTO_IMAGE)}
        alt=""
        style={{ width: du(look.iconWidth[at]), height: 'auto' }}
      />
      <span style={{ marginTop: du(look.textGap) }}>{text}</span>
    </button>
  );
}

/** The delete mark of a picture cell. */
export interface PictureDeleteMark {
  onTap: () => void;
  icon: string;
  iconSize: number;
  /** Where the mark sits over the cell's corner, with its touch padding. */
  place: CSSProperties;
  /** Value of the mark's `data-delete-photo`. */
  mark: string | number;
  iconBlock?: boolean;
}

/** One picture cell: a tap on the picture views it; the delete mark, when given, removes it. */
export function PictureCell({
  cellMark,
  onView,
  picture,
  remove,
}: {
  /** The cell's data attributes. */
  cellMark: Record<`data-${string}`, string | number>;
  onView: () => void;
  picture: ReactNode;
  remove?: PictureDeleteMark;
}) {
  return (
    <div {...cellMark} style={{ position: 'relative', aspectRatio: '1' }}>
      <button
        type="button"
        aria-label="查看图片"
        onClick={onView}
        style={{ ...BUTTON_RESET, width: '100%', height: '100%', display: 'block' }}
      >
        {picture}
      </button>
      {remove && (
        <button
          type="button"
          aria-label="删除图片"
          data-delete-photo={remove.mark}
          onClick={remove.onTap}
          style={{ ...BUTTON_RESET, position: 'absolute', ...remove.place }}
        >
          <img
            src={image(remove.icon)}
            alt=""
            style={{
              width: du(remove.iconSize),
              height: du(remove.iconSize),
              display: remove.iconBlock ? 'block' : undefined,
            }}
          />
        </button>
      )}
    </div>
  );
}

/** Four square columns. */
export function PictureGrid({ children, gap }: { children: ReactNode; gap: number }) {
  return (
    <div
      data-photo-grid=""
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: du(gap) }}
    >
      {children}
    </div>
  );
}
