// Where the card window lies in the preview, and which pixels of the captured picture that is.
// The preview shows the whole captured picture stretched over its area.

/** The card window in design units. */
export const WINDOW_WIDTH = 290;
export const WINDOW_HEIGHT = 460;
/** The mask band above the window, and the margin kept around it when cropping (screen units). */
export const TOP_BAND = 30;
export const CROP_MARGIN = 10;

export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The crop in screen units: the window grown by the margin on every side. `previewWidth` and
 * `previewHeight` are the preview area's size; the factors turn design units into screen units.
 */
export function cropRectInPreview(
  previewWidth: number,
  previewHeight: number,
  widthFactor: number,
  heightFactor: number,
): CropRect {
  const w = WINDOW_WIDTH * widthFactor;
  const h = WINDOW_HEIGHT * heightFactor;
  return {
    left: (previewWidth - w) / 2 - CROP_MARGIN,
    top: (previewHeight - h - TOP_BAND) / 2 + TOP_BAND - CROP_MARGIN,
    width: w + 2 * CROP_MARGIN,
    height: h + 2 * CROP_MARGIN,
  };
}

/** The crop in the picture's pixels, kept inside the picture. */
export function cropRectInPicture(
  rect: CropRect,
  previewWidth: number,
  previewHeight: number,
  pictureWidth: number,
  pictureHeight: number,
): CropRect {
  const sx = pictureWidth / previewWidth;
  const sy = pictureHeight / previewHeight;
  const x = Math.max(0, Math.round(rect.left * sx));
  const y = Math.max(0, Math.round(rect.top * sy));
  return {
    left: x,
    top: y,
    width: Math.max(1, Math.min(pictureWidth - x, Math.round(rect.width * sx))),
    height: Math.max(1, Math.min(pictureHeight - y, Math.round(rect.height * sy))),
  };
}
