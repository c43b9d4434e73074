// Request and answer bodies of the sandbox's handlers: a request body read in full, refusing one
// larger than the caller allows, and an answer written with its type and length.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Answers with `body`; nothing once the answer is ended or the connection is gone. */
export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType = JSON_TYPE,
): void {
  if (res.writableEnded || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}

export const SVG_TYPE = 'image/svg+xml; charset=utf-8';

/** Answers with a drawn picture that is the same every time (a page may show it from its cache). */
export function sendSvg(res: ServerResponse, body: string): void {
  res.setHeader('Cache-Control', 'public, max-age=3600');
  send(res, 200, body, SVG_TYPE);
}

/** The body as UTF-8 text; rejects and drops the request past `maxBytes`. */
export function readBody(req: IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
