// Pictures the module made (compressed or saved), kept in memory in place of temporary files.
// Each has a path of its own; its object URL is made on demand and revoked on release. While a
// host call names a picture (`holdBytes`), its bytes are kept beside it so that the host can read
// it at once; they are dropped when the last such call has been answered.

export const PICTURE_DIRECTORY = '/tmp';

const files = new Map<string, File>();
const urls = new Map<string, string>();
const bytesOf = new Map<string, Uint8Array>();
// How many running host calls name each path.
const holds = new Map<string, number>();
// Every path handed out; a path is never given twice, even within one millisecond.
const issued = new Set<string>();

export class PictureStore {
  /** A new path named after the current time in milliseconds. */
  static newPath(): string {
    const ms = Date.now();
    let path = `${PICTURE_DIRECTORY}/${ms}.jpg`;
    for (let n = 1; issued.has(path); n++) path = `${PICTURE_DIRECTORY}/${ms}_${n}.jpg`;
    issued.add(path);
    return path;
  }

  /** Keeps `data` under `path`, replacing what was there. */
  static put(path: string, data: Blob | Uint8Array): File {
    PictureStore.release(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = new File([data as BlobPart], name, { type: 'image/jpeg' });
    files.set(path, file);
    return file;
  }

  /** The bytes kept under `path`; null unless a host call that names it is running. */
  static bytes(path: string): Uint8Array | null {
    return bytesOf.get(path) ?? null;
  }

  /**
   * Reads the bytes of the pictures among `paths` and keeps them until the returned release is
   * called (once the host call that names them has been answered).
   */
  static async holdBytes(paths: readonly string[]): Promise<() => void> {
    const held = [...new Set(paths)].filter((p) => files.has(p));
    for (const p of held) holds.set(p, (holds.get(p) ?? 0) + 1);
    await Promise.all(
      held.map(async (p) => {
        const file = files.get(p);
        if (!file || bytesOf.has(p)) return;
        try {
          const bytes = new Uint8Array(await file.arrayBuffer());
          if (files.get(p) === file && holds.has(p)) bytesOf.set(p, bytes);
        } catch {
          // unreadable: the host finds nothing under the path
        }
      }),
    );
    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const p of held) {
        const left = (holds.get(p) ?? 1) - 1;
        if (left > 0) {
          holds.set(p, left);
        } else {
          holds.delete(p);
          bytesOf.delete(p);
        }
      }
    };
  }

  static get(path: string): File | null {
    return files.get(path) ?? null;
  }

  /** The address to show the picture at, or null when nothing is kept under `path`. */
  static objectUrl(path: string): string | null {
    const file = files.get(path);
    if (!file) return null;
    let url = urls.get(path);
    if (!url) {
      url = URL.createObjectURL(file);
      urls.set(path, url);
    }
    return url;
  }

  /** Drops the picture and revokes its object URL. */
  static release(path: string): void {
    const url = urls.get(path);
    if (url) URL.revokeObjectURL(url);
    urls.delete(path);
    files.delete(path);
    bytesOf.delete(path);
  }

  static releaseAll(): void {
    for (const path of [...files.keys()]) PictureStore.release(path);
  }
}
