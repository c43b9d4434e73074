import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../constant/constant';
import { GatewaySignHelper } from './gateway_sign_helper';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Constant.salt = '';
});

describe('gateway path of a request path', () => {
  it.each([
    ['7b1d466df09c', '7b1d466df09c', ''],
    ['d37fd798e9cc/1013', 'd37fd798e9cc', '/1013'],
    ['/code?x=1', 'code', '?x=1'],
    ['/code/a/b', 'code', '/a/b'],
    ['', '', ''],
  ])('%j gives the code %j and the suffix %j', (path, code, suffix) => {
    expect(GatewaySignHelper.extractApiCode(path)).toBe(code);
    expect(GatewaySignHelper.extractPathSuffix(path, code)).toBe(suffix);
  });

  it('gives no suffix when the path does not begin with the code', () => {
    expect(GatewaySignHelper.extractPathSuffix('other/1', 'code')).toBe('');
  });
});

describe('signed headers', () => {
  it('signs "DRIVER_APP", the code, the timestamp, the nonce and the salt', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    Constant.salt = 'salt-盐';
    const h = GatewaySignHelper.generateGatewayHeaders('d37fd798e9cc');
    expect(Object.keys(h)).toEqual([
      'X-Api-Code',
      'X-Client-Code',
      'X-Timestamp',
      'X-Nonce',
      'X-Sign',
    ]);
    expect(h['X-Api-Code']).toBe('d37fd798e9cc');
    expect(h['X-Client-Code']).toBe('DRIVER_APP');
    expect(h['X-Timestamp']).toBe('1700000000123');
    expect(h['X-Nonce']).toMatch(/^[a-z0-9]{16}$/);
    expect(h['X-Sign']).toBe(md5(`DRIVER_APPd37fd798e9cc1700000000123${h['X-Nonce']}salt-盐`));
  });

  it('gives two requests of one millisecond the same timestamp and different nonces', () => {
    vi.useFakeTimers({ now: 5 });
    const a = GatewaySignHelper.generateGatewayHeaders('c');
    const b = GatewaySignHelper.generateGatewayHeaders('c');
    expect(a['X-Timestamp']).toBe(b['X-Timestamp']);
    expect(a['X-Nonce']).not.toBe(b['X-Nonce']);
    expect(a['X-Sign']).not.toBe(b['X-Sign']);
  });

  it('draws the nonce from crypto.getRandomValues, redrawing bytes that would bias it', () => {
    // 252 and above would favour the first characters: they are skipped.
    const bytes = [255, 252, 0, 35, 36, 251, ...Array(26).fill(1)];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set(bytes);
      return array;
    });
    expect(GatewaySignHelper._generateNonce()).toBe(`a9a9${'b'.repeat(12)}`);
  });
});
