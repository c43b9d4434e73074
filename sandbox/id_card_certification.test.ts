// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

/**
 * Checks identity fixtures whose answer depends on what is sent: the token, the list id, the photo
 * key or the card number.
 */
const gw = runTestGateway('test-salt-id-card');

const ask = (code: string, body: unknown, token = 'sandbox-token', suffix = '') =>
  gw.askAs(token, code, body, suffix);

describe('the identity certification fixtures', () => {
  // The last value is compared exactly, with the space after "@" and the blank item between the
  // commas, so tidying it in the fixture breaks this case.
  it.each([
    ['sandbox-token-7c1e2d', '2'],
    ['sandbox-token-info-all', '0'],
    ['sandbox-token-info-list', '1@ 13900001111, ,13800000000'],
  ])('"INFO_DEPARTMENT" for the token %s is %j', async (token, value) => {
    const answer = await ask(
      '2Tc4Ay4Ok6Gf',
      { userTypeCode: 'DRIVER', code: 'INFO_DEPARTMENT' },
      token,
    );
    expect(answer.result.value).toBe(value);
  });

  it('answers both identity lists, the agent only in the identity-type one', async () => {
    // An undefined token makes ask use its default, "sandbox-token"; the id travels in the suffix,
    // as in "/1025".
    const values = async (id: string) =>
      (await ask('d37fd798e9cc', undefined, undefined, `/${id}`)).result.map(
        (t: { value: string }) => t.value,
      );
    expect(await values('1025')).not.toContain('50');
    expect(await values('1036')).toContain('50');
  });

  it.each([
    ['upload/1008/a.jpg', '200', '330106199001011234'],
    ['upload/1008/FCS50003.jpg', 'FCS50003', undefined],
    ['upload/1008/FCS40015.jpg', 'FCS40015', undefined],
  ])('recognises the photos keyed %s with %s', async (key, code, number) => {
    // Only the main photo's key varies between the cases, so it decides the outcome: FCS50003.jpg
    // comes back as code FCS50003, a.jpg as 200.
    const answer = await ask('f179668c0cbd', {
      idPicMain: 'https://pic/m.svg',
      idPicOther: 'https://pic/o.svg',
      idPicMainKey: key,
      idPicOtherKey: '',
    });
    expect(answer.code).toBe(code);
    // a failure still carries what could be read
    expect(answer.result).toMatchObject({ idPicMain: 'https://pic/m.svg', realname: '张建国' });
    // For both failures the expected number is undefined, which also passes when the field is
    // absent.
    expect(answer.result.idCardNum).toBe(number);
  });

  it.each([
    ['330106199001011234', '200', '提交成功'],
    ['110101199001010001', 'FCS50001', '5678'],
  ])('takes the submission of %s with %s', async (idCard, code, msg) => {
    expect(await ask('ee9348f79690', { idCard, hasInputIdInfo: '1' })).toMatchObject({ code, msg });
  });
});
