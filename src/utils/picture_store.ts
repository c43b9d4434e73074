// Pictures the module made (compressed or saved), kept in memory in place of temporary files.
// Each has a path of its own; its object URL is made on demand and revoked on release. The bytes
// are kept beside the file so that the host can read a picture at once (a picture given as a blob
// is readable once its bytes have been read, see `whenReadable`).

export const PICTURE_DIRECTORY = '/tmp';

const files = new Map<string, File>();
const urls = new Map<string, string>();
const bytesOf = new Map<string, Uint8Array>();
// Blob pictures whose bytes are still being read.
const reading = new Map<string, Promise<void>>();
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
    if (data instanceof Uint8Array) {
      bytesOf.set(path, data.slice());
    } else {
      const read = file.arrayBuffer().then(
        (buffer) => {
          if (files.get(path) === file) bytesOf.set(path, new Uint8Array(buffer));
        },
        () => {},
      );
      reading.set(path, read);
      void read.finally(() => {
        if (reading.get(path) === read) reading.delete(path);
      });
    }
    return file;
  }

  /** The bytes kept under `path`; null when nothing is kept there or they are still being read. */
  static bytes(path: string): Uint8Array | null {
    return bytesOf.get(path) ?? null;
  }

  /** Settles once the bytes of every picture among `paths` can be read; null when they can now. */
  static whenReadable(paths: readonly string[]): Promise<void> | null {
    const pending = paths.flatMap((p) => reading.get(p) ?? []);
    return pending.length === 0 ? null : Promise.all(pending).then(() => {});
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
    reading.delete(path);
  }

  static releaseAll(): void {
    for (const path of [...files.keys()]) PictureStore.release(path);
  }
}
