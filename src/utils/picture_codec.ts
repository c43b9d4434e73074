// Shrinking pictures for upload: JPEG re-encoding at a quality that falls with the size.

/** Pictures below this many bytes are kept as they are. */
export const COMPRESS_THRESHOLD = 204_800;

// Upper size bounds (inclusive) and their JPEG quality; anything larger gets 50.
const QUALITY_BANDS: ReadonlyArray<readonly [number, number]> = [
  [262_144, 100],
  [524_288, 90],
  [1_048_576, 80],
  [2_097_152, 70],
  [4_194_304, 60],
];

/** The JPEG quality for a picture of `size` bytes, or null when it is kept unchanged. */
export function compressQuality(size: number): number | null {
  if (size < COMPRESS_THRESHOLD) return null;
  for (const [bound, quality] of QUALITY_BANDS) if (size <= bound) return quality;
  return 50;
}

export interface CompressOptions {
  /** 1 to 100. */
  quality: number;
  /** The scaling bounds: a larger picture shrinks, keeping its aspect, until one side meets its bound. */
  minWidth: number;
  minHeight: number;
}

export const COMPRESS_BOUNDS = { minWidth: 600, minHeight: 1080 } as const;

/** The size a picture is drawn at: scaled down by the smaller of the two ratios, never up. */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/** Re-encodes a picture as JPEG; null when nothing was produced. */
export interface ImageCodec {
  encodeJpeg(source: Blob, options: CompressOptions): Promise<Blob | null>;
}

interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

// Decodes with the orientation of the picture's metadata applied.
async function decode(source: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    } catch (e) {
      // Older engines reject the option's value but orient by default.
      if (!(e instanceof TypeError)) throw e;
      bitmap = await createImageBitmap(source);
    }
    return {
      image: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      close: () => bitmap.close(),
    };
  }
  const url = URL.createObjectURL(source);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { image: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The browser's canvas: metadata is not carried over, transparency becomes white. */
export const canvasCodec: ImageCodec = {
  async encodeJpeg(source, { quality, minWidth, minHeight }) {
    const picture = await decode(source);
    try {
      const size = targetSize(picture.width, picture.height, minWidth, minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2d canvas');
      g.fillStyle = '#fff';
      g.fillRect(0, 0, size.width, size.height);
      g.imageSmoothingQuality = 'high';
      g.drawImage(picture.image, 0, 0, size.width, size.height);
      return await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', quality / 100),
      );
    } finally {
      picture.close();
    }
  },
};
