import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings, setBuildSettings } from '../constant/build_settings';
import { Constant } from '../constant/constant';
import { redactedForm, redactText } from './redact';

afterEach(() => {
  Constant.token = '';
  Constant.salt = '';
});

describe('redactor', () => {
  it('masks the current token and salt wherever they occur', () => {
    Constant.token = 'tok-abcdef';
    Constant.salt = 'salt-xyz9';
    expect(redactText('url?token=tok-abcdef&x=1 sign over salt-xyz9')).not.toMatch(
      /tok-abcdef|salt-xyz9/,
    );
  });

  it.each([
    ['{"token":"t1","code":"200"}', '{"token":"***","code":"200"}'],
    ['X-Sign: 0123abcd, X-Nonce: n0nce', 'X-Sign: ***, X-Nonce: ***'],
    ['mobile=13800000000&city=杭州', 'mobile=***&city=杭州'],
    ['{"idCardNo":"330106199001011234","name":"张三"}', '{"idCardNo":"***","name":"张三"}'],
    ['{"smsCode":"123456","msg":"ok"}', '{"smsCode":"***","msg":"ok"}'],
    ['{"token":null}', '{"token":null}'],
    ['{"matchText":"13900000009","match":false}', '{"matchText":"***","match":false}'],
    // the driver summary the home hands to and reads from the host
    [
      '{"idCode":"330109199001012318","phone":"13857125678","realname":"张建国"}',
      '{"idCode":"***","phone":"***","realname":"张建国"}',
    ],
    // the identity submission's salesman and the phone list of the agent configuration
    [
      '{"salesmanPhone":"13900001111","transportNature":"50"}',
      '{"salesmanPhone":"***","transportNature":"50"}',
    ],
    [
      '{"code":"INFO_DEPARTMENT","value":"1@ 139,137"}',
      '{"code":"INFO_DEPARTMENT","value":"1@***"}',
    ],
    ['1@13800001234,13900005678', '1@***'],
    ['{"value":"2","user":"a1@b.com"}', '{"value":"2","user":"a1@b.com"}'],
    // the personal record sent as query parameters
    [
      'RequestUrl: /gw/api/gateway.do?realname=张建国&phone=13857125678&idCode=330109199001012318&logo=x',
      'RequestUrl: /gw/api/gateway.do?realname=张建国&phone=***&idCode=***&logo=x',
    ],
  ])('%s → %s', (input, want) => {
    expect(redactText(input)).toBe(want);
  });

  it('masks sensitive keys inside value trees', () => {
    expect(redactedForm({ user_token: 'x1', headers: { phone: '138', model: 'P7' } })).toBe(
      '{"user_token":"***","headers":{"phone":"***","model":"P7"}}',
    );
  });

  it('masks the login secrets of the build wherever they occur', () => {
    const saved = buildSettings();
    setBuildSettings({ smsSignText: 'signText14char', shanYanAppKey: 'K3yK3y99' });
    try {
      expect(redactText('joined 1700000138signText14char000123 key K3yK3y99')).toBe(
        'joined 1700000138***000123 key ***',
      );
    } finally {
      setBuildSettings(saved);
    }
  });

  it('masks the token and identity number inside a login record handed over as JSON text', () => {
    Constant.token = 'login-token-42';
    const info = JSON.stringify({ idCode: '330109199001012318', token: 'login-token-42' });
    const line = redactedForm({ info, phone: '13800000000' });
    expect(line).not.toMatch(/330109199001012318|login-token-42|13800000000/);
    expect(line).toContain('idCode');
  });
});
