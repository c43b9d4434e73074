// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createSandboxGateway,
  type SandboxGateway,
  type SandboxServer,
  startSandboxServer,
} from './gateway';
import { DEFAULT_SANDBOX_SALT } from './settings';

const SALT = 'test-salt-91c2';
const TOKEN = 'tok-4f1e8a77c0';
const NONCE = 'abcdefghij012345';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

type SignParts = {
  code: string;
  salt?: string;
  client?: string;
  timestamp?: string;
  nonce?: string;
};

function gatewayHeaders(p: SignParts): Record<string, string> {
  const client = p.client ?? 'DRIVER_APP';
  const timestamp = p.timestamp ?? String(Date.now());
  const nonce = p.nonce ?? NONCE;
  return {
    'X-Api-Code': p.code,
    'X-Client-Code': client,
    'X-Timestamp': timestamp,
    'X-Nonce': nonce,
    'X-Sign': md5(client + p.code + timestamp + nonce + (p.salt ?? SALT)),
  };
}

type Call = {
  path?: string;
  method?: string;
  headers?: Record<string, string | undefined>;
  body?: string;
};

async function call(base: string, c: Call) {
  const headers: Record<string, string> = { token: TOKEN, 'Content-Type': 'application/json' };
  for (const [k, v] of Object.entries(c.headers ?? {})) {
    if (v !== undefined) headers[k] = v;
  }
  const res = await fetch(base + (c.path ?? 'api/gateway.do'), {
    method: c.method ?? 'POST',
    headers,
    body: c.body,
  });
  const text = await res.text();
  return { status: res.status, text, headers: res.headers };
}

const envelopeOf = (text: string) =>
  JSON.parse(text) as { code: string; msg: string; result: unknown };

let sandbox: SandboxServer;
let base: string;
const logLines: string[] = [];

beforeAll(async () => {
  sandbox = await startSandboxServer({ port: 0, salt: SALT, log: (l) => logLines.push(l) });
  base = sandbox.baseUrl;
});

afterAll(() => sandbox.close());

describe('signature check', () => {
  it('accepts a correct sign and serves the fixture text as written', async () => {
    const file = await readFile(new URL('./fixtures/sandboxping1.json', import.meta.url), 'utf8');
    const { status, text } = await call(base, {
      headers: gatewayHeaders({ code: 'sandboxping1' }),
    });
    expect(status).toBe(200);
    expect(text).toBe(file);
    expect(text).toContain('"id":1234567890123456789');
    expect(text).toContain('"price":12.0');
  });

  it('accepts a signed GET as well', async () => {
    const res = await call(base, {
      method: 'GET',
      path: 'api/gateway.do?page=1',
      headers: gatewayHeaders({ code: 'sandboxping1' }),
    });
    expect(res.status).toBe(200);
    expect(envelopeOf(res.text).code).toBe('200');
  });

  const good = gatewayHeaders({ code: 'sandboxping1' });
  const refused: [string, Call, RegExp][] = [
    ['a wrong salt', { headers: gatewayHeaders({ code: 'sandboxping1', salt: 'x' }) }, /X-Sign/],
    ...Object.keys(good).map((name): [string, Call, RegExp] => [
      `no ${name}`,
      { headers: { ...good, [name]: undefined } },
      new RegExp(`missing header ${name}`),
    ]),
    [
      'another client code',
      { headers: gatewayHeaders({ code: 'sandboxping1', client: 'SHIPPER_APP' }) },
      /X-Client-Code/,
    ],
    [
      'an upper-case sign',
      { headers: { ...good, 'X-Sign': good['X-Sign'].toUpperCase() } },
      /lower-case/,
    ],
    [
      'a short nonce',
      { headers: gatewayHeaders({ code: 'sandboxping1', nonce: 'abc' }) },
      /X-Nonce/,
    ],
    [
      'a sign over another code than X-Api-Code',
      { headers: { ...gatewayHeaders({ code: 'sandboxping2' }), 'X-Api-Code': 'sandboxping1' } },
      /X-Sign does not match/,
    ],
    [
      'a sign that covers the path suffix',
      {
        method: 'GET',
        path: 'api/gateway.do/1013',
        headers: {
          ...gatewayHeaders({ code: 'd37fd798e9cc/1013' }),
          'X-Api-Code': 'd37fd798e9cc',
        },
      },
      /X-Sign does not match/,
    ],
  ];

  it.each(refused)('refuses %s with 401 and says why', async (_, c, why) => {
    const { status, text } = await call(base, c);
    expect(status).toBe(401);
    const env = envelopeOf(text);
    expect(env).toMatchObject({ code: '401', result: null });
    expect(env.msg).toMatch(why);
  });

  it.each([
    ['SANDBOX_SALT unset', undefined, DEFAULT_SANDBOX_SALT],
    ['SANDBOX_SALT set', 'env-salt-5521', 'env-salt-5521'],
  ])('without a salt option uses the shared salt (%s)', async (_, env, salt) => {
    vi.stubEnv('SANDBOX_SALT', env);
    const server = await startSandboxServer({ port: 0, log: () => {} });
    try {
      const ok = await call(server.baseUrl, {
        headers: gatewayHeaders({ code: 'sandboxping1', salt }),
      });
      const bad = await call(server.baseUrl, { headers: gatewayHeaders({ code: 'sandboxping1' }) });
      expect([ok.status, bad.status]).toEqual([200, 401]);
    } finally {
      vi.unstubAllEnvs();
      await server.close();
    }
  });
});

describe('routing', () => {
  beforeAll(() => {
    sandbox.gateway.registerHandler('d37fd798e9cc', (req) => ({
      code: '200',
      msg: 'echo',
      result: { suffix: req.suffix, method: req.method, query: req.query, body: req.body },
    }));
  });

  it('passes the path suffix to the code signed alone', async () => {
    const res = await call(base, {
      method: 'GET',
      path: 'api/gateway.do/1013?x=1',
      headers: gatewayHeaders({ code: 'd37fd798e9cc' }),
    });
    expect(res.status).toBe(200);
    expect(envelopeOf(res.text).result).toEqual({
      suffix: '1013',
      method: 'GET',
      query: { x: '1' },
      body: null,
    });
  });

  it('hands a handler the body with long ids and reals intact', async () => {
    const res = await call(base, {
      path: 'api/gateway.do/1036',
      headers: gatewayHeaders({ code: 'd37fd798e9cc' }),
      body: '{"orderId":1234567890123456789,"price":12.0,"page":2}',
    });
    expect(res.text).toContain('"body":{"orderId":1234567890123456789,"price":12.0,"page":2}');
  });

  it('answers a code without a fixture with an empty success envelope', async () => {
    const res = await call(base, { headers: gatewayHeaders({ code: 'nosuchcode00' }) });
    expect(res.status).toBe(200);
    expect(envelopeOf(res.text)).toMatchObject({ code: '200', result: null });
  });

  it('answers a preflight without a sign, allowing the gateway headers', async () => {
    const res = await fetch(`${base}api/gateway.do`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-sign,x-nonce,token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-sign');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it.each([
    ['a path outside the gateway', { path: 'api/other.do' }, 404],
    ['a PUT', { method: 'PUT', path: 'api/gateway.do' }, 405],
  ])('refuses %s', async (_, c, status) => {
    const res = await call(base, { ...c, headers: gatewayHeaders({ code: 'sandboxping1' }) });
    expect(res.status).toBe(status);
  });
});

describe('scripted fixtures', () => {
  it.each([
    ['sandboxbroken1', 200, '<html>gateway maintenance</html>'],
    ['sandboxdown1', 502, ''],
  ])('%s answers status %i with its raw body', async (code, status, raw) => {
    const res = await call(base, { headers: gatewayHeaders({ code }) });
    expect(res.status).toBe(status);
    expect(res.text).toBe(raw);
  });

  it('delays the answer and keeps the envelope numbers as written', async () => {
    const started = Date.now();
    const res = await call(base, { headers: gatewayHeaders({ code: 'sandboxslow1' }) });
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.text).toContain('"id":9007199254740993');
    expect(res.text).toContain('"amount":3500.0');
    expect(res.text).toContain('"totalPage":2');
  });

  it('serves an expired-login envelope with code "450" as text', async () => {
    const res = await call(base, { headers: gatewayHeaders({ code: 'sandboxlogout1' }) });
    expect(res.status).toBe(200);
    expect(envelopeOf(res.text)).toMatchObject({ code: '450', msg: '登录已过期' });
  });
});

describe('handlers and state', () => {
  let dir: string;
  let server: Server;
  let gw: SandboxGateway;
  let url: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sandbox-fixtures-'));
    await writeFile(
      join(dir, 'orderlist001.json'),
      '{"code":"200","msg":"ok","result":[{"id":1111111111111111111}],"totalPage":1}',
    );
    await writeFile(join(dir, 'badjson00001.json'), '{"code":"200",');
    await writeFile(
      join(dir, 'avatar000001.json'),
      '{"code":"200","msg":"ok","result":{"id":1234567890123456789,"logo":"sandbox://avatars/d_1.svg"}}',
    );
    await mkdir(join(dir, 'dict00000001'));
    await writeFile(join(dir, 'dict00000001.json'), '{"code":"200","msg":"any","result":[]}');
    await writeFile(
      join(dir, 'dict00000001', '1013.json'),
      '{"code":"200","msg":"1013","result":[]}',
    );
    await writeFile(
      join(dir, 'modcode00001.ts'),
      `export function handle(req, state) {
        const n = state.slot('hits', () => ({ n: 0 }));
        n.n += 1;
        return { status: 201, envelope: { code: '200', msg: req.suffix, result: n.n } };
      }`,
    );
    gw = createSandboxGateway({ salt: SALT, fixturesDir: dir, log: () => {} });
    // Taking an order adds it to the list the list code serves.
    gw.registerHandler('takeorder001', (req, state) => {
      state.slot('taken', () => [] as unknown[]).push(req.body);
      return { code: '200', msg: 'taken', result: null };
    });
    gw.registerHandler('orderlist001', async (_req, state, fixture) => {
      const taken = state.slot('taken', () => [] as unknown[]);
      if (taken.length === 0) return undefined;
      const env = (await fixture()) as { result: unknown[] };
      return { ...env, result: [...env.result, ...taken] };
    });
    server = createServer(gw);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const addr = server.address();
    url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
    await rm(dir, { recursive: true, force: true });
  });

  beforeEach(() => gw.state.reset());

  const list = async () =>
    (await call(url, { headers: gatewayHeaders({ code: 'orderlist001' }) })).text;

  it('shows a taken order among the orders until the state is reset', async () => {
    expect(await list()).toBe(
      '{"code":"200","msg":"ok","result":[{"id":1111111111111111111}],"totalPage":1}',
    );
    await call(url, {
      headers: gatewayHeaders({ code: 'takeorder001' }),
      body: '{"id":2222222222222222222}',
    });
    expect(await list()).toBe(
      '{"code":"200","msg":"ok","result":[{"id":1111111111111111111},{"id":2222222222222222222}],"totalPage":1}',
    );
    const reset = await call(url, { path: '__sandbox/reset' });
    expect(reset.status).toBe(200);
    expect(await list()).not.toContain('2222222222222222222');
  });

  it('runs a .ts handler module with the gateway state', async () => {
    const hit = () =>
      call(url, { path: 'api/gateway.do/abc', headers: gatewayHeaders({ code: 'modcode00001' }) });
    await hit();
    const second = await hit();
    expect(second.status).toBe(201);
    expect(envelopeOf(second.text)).toMatchObject({ msg: 'abc', result: 2 });
  });

  it.each([
    ['1013', '1013'],
    ['1036', 'any'],
  ])('prefers the fixture of suffix %s when there is one', async (suffix, msg) => {
    const res = await call(url, {
      path: `api/gateway.do/${suffix}`,
      headers: gatewayHeaders({ code: 'dict00000001' }),
    });
    expect(envelopeOf(res.text).msg).toBe(msg);
  });

  it('points the "sandbox://" pictures of a fixture at the gateway the request came to', async () => {
    const asked = await call(url, { headers: gatewayHeaders({ code: 'avatar000001' }) });
    const host = new URL(url).host;
    expect(asked.text).toBe(
      `{"code":"200","msg":"ok","result":{"id":1234567890123456789,"logo":"http://${host}/gw/avatars/d_1.svg"}}`,
    );
    const picture = await fetch(`${base}avatars/d_1.svg`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([
      200,
      'image/svg+xml; charset=utf-8',
    ]);
    expect((await fetch(`${base}avatars/D-1.svg`)).status).toBe(404);
  });

  it('reports a fixture that is not JSON as a sandbox error', async () => {
    const res = await call(url, { headers: gatewayHeaders({ code: 'badjson00001' }) });
    expect(res.status).toBe(500);
    expect(envelopeOf(res.text).msg).toMatch(/badjson00001.*not valid JSON/);
  });
});

describe('request log', () => {
  it('names method, code and verdict but no secret value', async () => {
    logLines.length = 0;
    const ok = gatewayHeaders({ code: 'sandboxping1' });
    const bad = gatewayHeaders({ code: 'sandboxping1', salt: 'wrong' });
    await call(base, { headers: ok });
    await call(base, { method: 'GET', headers: bad });
    const log = logLines.join('\n');
    expect(logLines[0]).toMatch(/POST .*sandboxping1.*sign ok/);
    expect(logLines[1]).toMatch(/GET .*sandboxping1.*refused 401: X-Sign does not match/);
    for (const secret of [TOKEN, SALT, NONCE, ok['X-Sign'], bad['X-Sign']]) {
      expect(log).not.toContain(secret);
    }
  });
});
