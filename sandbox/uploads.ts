// The simulated object storage behind the host's "native_upload_images": the simulated host posts
// the bytes it read for each path it was asked to upload, and tests read them back.
//   POST /__sandbox/uploads        {"key", "dataUrl"}  keeps the picture under its key
//   GET  /__sandbox/uploads        {"code":"200","result":[{"key","contentType","size"}]}
//   GET  /__sandbox/uploads/<key>  the bytes with their type; 404 when none is kept
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, send } from './http_body.ts';
import type { SandboxState } from './state.ts';

const UPLOADS_PATH = '/__sandbox/uploads';
const MAX_BODY = 32 * 1024 * 1024;
const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)?(?:;[\w=.+-]+)*;base64,([A-Za-z0-9+/=]*)$/;

export interface StoredUpload {
  key: string;
  contentType: string;
  bytes: Buffer;
}

/** The pictures kept so far, by key. */
export function storedUploads(state: SandboxState): Map<string, StoredUpload> {
  return state.slot('uploads', () => new Map<string, StoredUpload>());
}

/** Keeps the picture of a base64 data URL under `key`; false when the URL holds no bytes. */
export function keepUpload(state: SandboxState, key: string, dataUrl: string): boolean {
  const m = DATA_URL.exec(dataUrl);
  if (!m || key === '') return false;
  const bytes = Buffer.from(m[2], 'base64');
  if (bytes.length === 0) return false;
  storedUploads(state).set(key, { key, contentType: m[1] ?? 'application/octet-stream', bytes });
  return true;
}

const answer = (res: ServerResponse, status: number, body: unknown) =>
  send(res, status, JSON.stringify(body));

/** Answers the upload store's paths; false for any other path. */
export async function serveUploads(
  method: string,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
  state: SandboxState,
): Promise<boolean> {
  if (path !== UPLOADS_PATH && !path.startsWith(`${UPLOADS_PATH}/`)) return false;
  const uploads = storedUploads(state);
  if (method === 'POST' && path === UPLOADS_PATH) {
    let sent: { key?: unknown; dataUrl?: unknown } = {};
    try {
      sent = JSON.parse(await readBody(req, MAX_BODY)) ?? {};
    } catch {
      // answered below
    }
    const { key, dataUrl } = sent;
    if (
      typeof key !== 'string' ||
      typeof dataUrl !== 'string' ||
      !keepUpload(state, key, dataUrl)
    ) {
      answer(res, 400, { code: '400', msg: 'no key or no picture', result: null });
      return true;
    }
    answer(res, 200, { code: '200', msg: 'kept', result: { key } });
    return true;
  }
  if (method === 'GET' && path === UPLOADS_PATH) {
    const result = [...uploads.values()].map((u) => ({
      key: u.key,
      contentType: u.contentType,
      size: u.bytes.length,
    }));
    answer(res, 200, { code: '200', msg: '', result });
    return true;
  }
  if (method === 'GET') {
    const kept = uploads.get(decodeURIComponent(path.slice(UPLOADS_PATH.length + 1)));
    if (!kept) {
      answer(res, 404, { code: '404', msg: 'nothing kept under this key', result: null });
      return true;
    }
    send(res, 200, kept.bytes, kept.contentType);
    return true;
  }
  answer(res, 405, { code: '405', msg: `method ${method} not allowed`, result: null });
  return true;
}
