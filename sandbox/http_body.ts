// Reads a request body in full, refusing one larger than the caller allows.
import type { IncomingMessage } from 'node:http';

/** The body as UTF-8 text; rejects with `tooLarge` and drops the request past `maxBytes`. */
export function readBody(
  req: IncomingMessage,
  maxBytes: number,
  tooLarge: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(new Error(tooLarge));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
