import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type SandboxServer, startSandboxServer } from './gateway';

const NONCE = 'abcdefghij012345';
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

export interface TestGateway {
  /** The running server; there from `beforeAll` on. */
  readonly sandbox: SandboxServer;
  /**
   * One signed gateway call (GET without a body, POST with one; a text body goes as it stands),
   * the answer's text.
   */
  askText(code: string, body?: unknown, query?: string): Promise<string>;
  /** The same call, its body parsed. */
  ask(code: string, body?: unknown, query?: string): Promise<any>;
  /** The same call, its body both as text and parsed. */
  askWithText(code: string, body?: unknown, query?: string): Promise<{ text: string; json: any }>;
  /** The same call as the user of `token`, its body parsed. */
  askAs(token: string, code: string, body?: unknown, query?: string): Promise<any>;
}

/**
 * Starts a sandbox server signed with `salt` for the calling test file, resets its state before
 * every test and closes it after the last one.
 */
export function runTestGateway(salt: string): TestGateway {
  let server: SandboxServer | undefined;
  beforeAll(async () => {
    server = await startSandboxServer({ port: 0, salt, log: () => {} });
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.gateway.state.reset());

  const running = (): SandboxServer => {
    if (!server) throw new Error('the sandbox server is not running');
    return server;
  };

  const call = async (
    token: string | undefined,
    code: string,
    body?: unknown,
    query = '',
  ): Promise<string> => {
    const timestamp = String(Date.now());
    const res = await fetch(`${running().baseUrl}api/gateway.do${query}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token === undefined ? {} : { token }),
        'X-Api-Code': code,
        'X-Client-Code': 'DRIVER_APP',
        'X-Timestamp': timestamp,
        'X-Nonce': NONCE,
        'X-Sign': md5(`DRIVER_APP${code}${timestamp}${NONCE}${salt}`),
      },
      // a text goes as it stands, anything else as JSON
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return res.text();
  };
  const askText = (code: string, body?: unknown, query?: string) =>
    call(undefined, code, body, query);

  return {
    get sandbox() {
      return running();
    },
    askText,
    ask: async (code, body, query) => JSON.parse(await askText(code, body, query)),
    askWithText: async (code, body, query) => {
      const text = await askText(code, body, query);
      return { text, json: JSON.parse(text) };
    },
    askAs: async (token, code, body, query) => JSON.parse(await call(token, code, body, query)),
  };
}
