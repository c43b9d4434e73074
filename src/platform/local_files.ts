import { PICTURE_DIRECTORY, PictureStore } from '../utils/picture_store';

// The host's local picture files. Paths the host answers (camera, album) name pictures it has
// handed to the module beforehand through `window.__hostFiles.put(path, dataUrl)`; they are held
// in memory in the shell's picture store, like the pictures the module makes itself. The host
// reads a picture the module names to it (an upload) through `window.__hostFiles.read(path)`.

export interface HostFilesBridge {
  /** Keeps the picture of a data URL ("data:<type>;base64,…") under `path`; false when unreadable. */
  put(path: string, dataUrl: string): boolean;
  /**
   * The picture kept under `path` as a base64 data URL, while a host call names it; null when
   * nothing is kept there.
   */
  read(path: string): string | null;
}

declare global {
  interface Window {
    __hostFiles?: HostFilesBridge;
  }
}

const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)?(;[\w=.+-]+)*;base64,([A-Za-z0-9+/=\s]*)$/;

function bytesOf(dataUrl: string): Uint8Array | null {
  const m = DATA_URL.exec(dataUrl);
  if (!m) return null;
  try {
    const raw = atob(m[3].replace(/\s/g, ''));
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function base64Of(bytes: Uint8Array): string {
  let raw = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    raw += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(raw);
}

// The type a picture's bytes show (JPEG, PNG, GIF, WebP); `fallback` for any other.
function pictureType(bytes: Uint8Array, fallback: string): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (text(0, 4) === 'GIF8') return 'image/gif';
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp';
  return fallback;
}

// The path each host picture is kept under.
const pathsOf = new WeakMap<File, string>();

export const LocalFiles = {
  /** Keeps a host picture under its path (the path is a key only, never opened). */
  put(path: string, dataUrl: string): boolean {
    if (typeof path !== 'string' || path === '' || typeof dataUrl !== 'string') return false;
    const bytes = bytesOf(dataUrl);
    if (!bytes || bytes.length === 0) return false;
    pathsOf.set(PictureStore.put(path, bytes), path);
    return true;
  },
  exists(path: string): boolean {
    return PictureStore.get(path) !== null;
  },
  read(path: string): File | null {
    return PictureStore.get(path);
  },
  /** Where a kept picture lives: a host picture's path, or the module's own picture directory. */
  pathOf(file: File): string | null {
    const own = pathsOf.get(file);
    if (own !== undefined && PictureStore.get(own) === file) return own;
    const made = `${PICTURE_DIRECTORY}/${file.name}`;
    return PictureStore.get(made) === file ? made : null;
  },
  /**
   * The picture kept under `path` as a base64 data URL of the type its bytes show, while a host
   * call names it; null otherwise.
   */
  dataUrl(path: string): string | null {
    if (typeof path !== 'string') return null;
    const file = PictureStore.get(path);
    const bytes = PictureStore.bytes(path);
    if (!file || !bytes) return null;
    return `data:${pictureType(bytes, file.type || 'image/jpeg')};base64,${base64Of(bytes)}`;
  },
  /** The address a local picture shows from, or null when nothing is kept under `path`. */
  displayUrl(path: string): string | null {
    return PictureStore.objectUrl(path);
  },
};

/** Offers the host its entry for handing over and reading pictures; the first call installs it. */
export function installHostFiles(win: Window = window): void {
  if (win.__hostFiles) return;
  Object.defineProperty(win, '__hostFiles', {
    configurable: false,
    enumerable: false,
    writable: false,
    value: Object.freeze({
      put: (path: string, dataUrl: string) => LocalFiles.put(path, dataUrl),
      read: (path: string) => LocalFiles.dataUrl(path),
    }),
  });
}
