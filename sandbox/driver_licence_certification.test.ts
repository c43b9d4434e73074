// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

/**
 * Checks the sandbox's driving-licence answers by sending operation codes to one test gateway and
 * reading the envelope that comes back. The input itself steers each scenario: the token, the
 * picture's file name or the licence number, and each table row pairs such an input with the
 * answer it must bring.
 */
const SALT = 'test-salt-driver-licence';
const gw = runTestGateway(SALT);

const ask = (code: string, body: unknown, token = 'sandbox-token'): Promise<any> =>
  gw.askAs(token, code, body);

describe('the driving-licence fixtures', () => {
  it.each([
    ['sandbox-token', /\/gw\/pictures\/ok\/driver_licence\.svg$/],
    ['sandbox-token-ocr-fcs60002', /driver_licence_ocr_fcs60002\.svg$/],
  ])('the stored record for %s has a main page and its key', async (token, picture) => {
    const { result } = await ask('3843db734bc9', undefined, token);
    expect(result.driveLicensePic).toMatch(picture);
    expect(result.driveLicensePicKey).toMatch(/^upload\/1008\//);
  });

  it('the token "licence-empty" has nothing stored', async () => {
    // A driver without a licence gets an empty object, not null, so fields can be read from the
    // result without a null check.
    expect((await ask('3843db734bc9', undefined, 'sandbox-licence-empty')).result).toEqual({});
  });

  it.each([
    ['a.svg', '200', true],
    ['x_ocr_fcs60001.svg', 'FCS60001', false],
    ['x_ocr_fcs60002partial.svg', 'FCS60002', true],
    ['x_ocr_400.svg', '400', false],
    ['x_ocr_200.svg', '200', false],
    ['x_ocr_otherpartial.svg', 'FCS69999', true],
  ])('recognition of %s answers %s (a result: %s)', async (picture, code, withResult) => {
    const answer = await ask('7ecc84b1861e', {
      driveLicensePic: `http://h/gw/pictures/ok/${picture}`,
    });
    expect(answer.code).toBe(code);
    // The comparison is strictly with null: an undefined result would count as present and fail
    // the rows that expect none.
    expect(answer.result !== null).toBe(withResult);
  });

  it.each([
    ['330106', '200', 1],
    ['JUMP2', '200', 2],
    ['jump3', '200', 3],
    ['NOJUMP', '200', undefined],
    ['FCS60003', 'FCS60003', undefined],
    ['E400', '400', undefined],
    ['FAIL', 'FCS69999', undefined],
  ])(
    'the submission with licence number %s answers %s, jumpPage %s',
    async (number, code, jump) => {
      const answer = await ask('6d4947117fa9', { driverLicenseCode: number });
      // The optional chaining turns a null result into an undefined jumpPage, so NOJUMP and the
      // refused numbers share that value and only the code tells them apart.
      expect([answer.code, answer.result?.jumpPage]).toEqual([code, jump]);
    },
  );

  it('lists provinces with their codes', async () => {
    const { result } = await ask('AYkLVY3RELnb', undefined);
    expect(result[0]).toMatchObject({ id: '110000', name: '北京', fullPathId: '100000,110000' });
  });
});
