import type { CropRect } from './camera_crop';

/** The picture work of the identity-card camera. */
export interface CameraImageEditor {
  /** The picture's size in pixels; fails when it cannot be decoded. */
  size(picture: Blob): Promise<{ width: number; height: number }>;
  /** The part of the picture inside `rect` (pixels), as JPEG of quality 95. */
  crop(picture: Blob, rect: CropRect): Promise<Blob>;
  /** The picture re-encoded as PNG. */
  toPng(picture: Blob): Promise<Blob>;
  /** The picture turned a quarter turn counter-clockwise, as PNG. */
  turnCounterClockwise(picture: Blob): Promise<Blob>;
}

async function decode(picture: Blob): Promise<ImageBitmap> {
  return createImageBitmap(picture);
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`no ${type} produced`))),
      type,
      quality,
    ),
  );
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  return [canvas, g];
}

/** The browser's canvas. */
export const canvasCameraEditor: CameraImageEditor = {
  async size(picture) {
    const bitmap = await decode(picture);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  async crop(picture, { left, top, width, height }) {
    const bitmap = await decode(picture);
    try {
      const [canvas, g] = canvasOf(width, height);
      g.drawImage(bitmap, left, top, width, height, 0, 0, width, height);
      return await encode(canvas, 'image/jpeg', 0.95);
    } finally {
      bitmap.close();
    }
  },
  async toPng(picture) {
    const bitmap = await decode(picture);
    try {
      const [canvas, g] = canvasOf(bitmap.width, bitmap.height);
      g.drawImage(bitmap, 0, 0);
      return await encode(canvas, 'image/png');
    } finally {
      bitmap.close();
    }
  },
  async turnCounterClockwise(picture) {
    const bitmap = await decode(picture);
    try {
      const [canvas, g] = canvasOf(bitmap.height, bitmap.width);
      g.translate(0, bitmap.width);
      g.rotate(-Math.PI / 2);
      g.drawImage(bitmap, 0, 0);
      return await encode(canvas, 'image/png');
    } finally {
      bitmap.close();
    }
  },
};
