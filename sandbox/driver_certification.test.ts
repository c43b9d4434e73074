// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

/**
 * Checks how the driver summary combines identity, licence and main car as each one changes. The
 * token does two jobs: its text picks the starting driver ("uncertified", "licence-pending" or
 * neither), and the whole of it keys the stored identity and licence. Tests that submit something
 * therefore add their own ending to "uncertified", which gives the same start without touching
 * another test's driver.
 */
const gw = runTestGateway('test-salt-driver-certification');

const SUMMARY = 'fda354d1342a';
const LICENCE = '3843db734bc9';
const summaryOf = async (token: string) => (await gw.askAs(token, SUMMARY, undefined)).result;
const licenceOf = async (token: string) => (await gw.askAs(token, LICENCE, undefined)).result;
/**
 * The order is identity, licence, vehicle, plate; the last test cuts off the first two with
 * slice(2).
 */
const states = (s: any) => [s.state, s.qualificationLicenseState, s.carState, s.carNumber];

describe("the driver's certifications in the sandbox", () => {
  // In the second row 1 stands in for a licence without a state, and 5 for a garage without a main
  // car. "licence-pending" changes only the licence, 3 to 2.
  it.each([
    ['sandbox-token-7c1e2d', [1, 3, 2, '浙A8K6C2']],
    // nothing certified, nothing uploaded: no "认证失败" before a submission
    ['sandbox-token-uncertified', [0, 1, 5, '']],
    ['sandbox-token-licence-pending', [1, 2, 2, '浙A8K6C2']],
  ])('the summary of %s shows its identity, licence and vehicle', async (token, expected) => {
    expect(states(await summaryOf(token))).toEqual(expected);
  });

  it("keeps the certified driver's passed licence complete", async () => {
    const licence = await licenceOf('sandbox-token-7c1e2d');
    expect(licence.qualificationLicenseState).toBe(3);
    for (const key of [
      'driveLicensePic',
      'driverLicenseSidePic',
      'allowCarModel',
      'driveLicenseValidDateEnd',
      'qualificationLicenseNum',
      'issueProvinceName',
    ]) {
      // Unfilled licence fields are empty strings, so being defined is not enough: /\S/ demands a
      // visible character. Pairing the value with its key makes a failure name the field.
      expect([key, licence[key]]).toEqual([key, expect.stringMatching(/\S/)]);
    }
  });

  it('certifies a driver by his identity card once the face check passes', async () => {
    const token = 'sandbox-token-uncertified-id';
    const card = {
      realname: '李明',
      idCard: '330106199001011234',
      idCardValidDateEnd: '2035-01-01',
    };
    // the state update without a submission before it changes nothing
    await gw.askAs(token, '8b64eccb3152', { seqNo: 'F1', hasInputIdInfo: 2, faceAuthChannel: 1 });
    expect((await summaryOf(token)).state).toBe(0);
    expect((await gw.askAs(token, 'ee9348f79690', card)).code).toBe('200');
    // Submitting the card only stores it; the identity stays 0 until the state update that
    // follows.
    expect((await summaryOf(token)).state).toBe(0);
    await gw.askAs(token, '8b64eccb3152', { seqNo: 'F1', hasInputIdInfo: 2, faceAuthChannel: 1 });
    // The 18-character number keeps its first 6 and last 4, so 8 stars stand between them.
    expect(await summaryOf(token)).toMatchObject({
      state: 1,
      realname: '李明',
      idCode: '330106********1234',
      drivingValidDate: '2035-01-01',
    });
    expect((await summaryOf('sandbox-token-uncertified')).state).toBe(0);
  });

  it('keeps a submitted licence under review, and the summary says so', async () => {
    const token = 'sandbox-token-uncertified-licence';
    const submitted = {
      driverLicenseCode: '330106199001011234',
      allowCarModel: 'C1',
      hasInput: '1',
    };
    // A driver without a licence gets an empty object with no state, which the summary turns into
    // 1.
    expect(await licenceOf(token)).toEqual({});
    expect((await gw.askAs(token, '6d4947117fa9', submitted)).code).toBe('200');
    expect(await licenceOf(token)).toMatchObject({
      driverLicenseCode: '330106199001011234',
      allowCarModel: 'C1',
      qualificationLicenseState: 2,
    });
    expect(await summaryOf(token)).toMatchObject({
      qualificationLicenseState: 2,
      allowCarModel: 'C1',
    });
    // a refused submission keeps nothing
    await gw.askAs('sandbox-token-uncertified-2', '6d4947117fa9', { driverLicenseCode: 'FAIL' });
    // A kept submission would show here as a full set of fields with state 2, even if most were
    // blank.
    expect(await licenceOf('sandbox-token-uncertified-2')).toEqual({});
  });

  it("shows the garage's main car: none for an uncertified driver, a saved one under review", async () => {
    const token = 'sandbox-token-uncertified-car';
    expect((await gw.askAs(token, '8e06a53cf69f', { carType: 1 })).result).toEqual({});
    await gw.askAs(token, '2175dfbbdfe9', { carNumber: '苏E33333', carUseType: '1' });
    // The saved car becomes the main one, so the summary moves from 5 and an empty plate to 1 and
    // this plate.
    expect(states(await summaryOf(token)).slice(2)).toEqual([1, '苏E33333']);
  });
});
