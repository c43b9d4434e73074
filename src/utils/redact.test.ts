import { afterEach, describe, expect, it } from 'vitest';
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
  ])('%s → %s', (input, want) => {
    expect(redactText(input)).toBe(want);
  });

  it('masks sensitive keys inside value trees', () => {
    expect(redactedForm({ user_token: 'x1', headers: { phone: '138', model: 'P7' } })).toBe(
      '{"user_token":"***","headers":{"phone":"***","model":"P7"}}',
    );
  });
});
