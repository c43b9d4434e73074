// The driver's certifications, kept in the gateway state per user token, and the driver summary
// ("fda354d1342a") that shows them. The token picks the driver: one holding "uncertified" has
// certified nothing (no identity, no licence, no vehicle), any other is the certified driver of
// fda354d1342a.json. The stored driving licence ("3843db734bc9") of the certified driver is
// complete and passed; a token holding "licence-empty" has none, one holding "licence-pending"
// or "ocr-<case>" only a main page under review (named after the case, for recognition). A
// licence submitted ("6d4947117fa9") is stored under review; an identity card submitted
// ("ee9348f79690") by a driver who is not certified certifies him once the face check's state
// update ("8b64eccb3152") succeeds. The summary's vehicle is the main car of the garage.
import type { IncomingMessage } from 'node:http';
import type { SandboxRequest, SandboxState } from './gateway.ts';
import { tokenOf } from './gateway.ts';
import { garageOf } from './vehicles.ts';

type Json = Record<string, unknown>;
type Fixture = (code?: string, suffix?: string) => Promise<unknown>;

const SUMMARY_CODE = 'fda354d1342a';
const PASSED = 3;
const UNDER_REVIEW = 2;
const NOT_UPLOADED = 1;
// The summary's vehicle state for a driver without a main car ("未上传").
const NO_VEHICLE = 5;

const isUncertified = (token: string) => token.includes('uncertified');

/** The driver summary fixture of the token's driver, as written. */
export async function summaryFixture(token: string, fixture: Fixture): Promise<Json> {
  const env = (await fixture(SUMMARY_CODE, isUncertified(token) ? 'uncertified' : '')) as {
    result?: Json;
  };
  return env?.result ?? {};
}

/** The driver code of the token's driver. */
export async function driverCodeOf(token: string, fixture: Fixture): Promise<string> {
  const code = (await summaryFixture(token, fixture)).driverCode;
  return typeof code === 'string' ? code : '';
}

type Identity = { submitted: Json | null; certified: Json | null };

const identityOf = (state: SandboxState, token: string) =>
  state.slot<Identity>(`identity:${token}`, () => ({ submitted: null, certified: null }));

/** Keeps an identity-card submission of a driver who is not certified yet. */
export function keepIdentitySubmission(state: SandboxState, req: SandboxRequest): void {
  const token = tokenOf(req);
  if (!isUncertified(token)) return;
  const body = req.body;
  if (body && typeof body === 'object') identityOf(state, token).submitted = body as Json;
}

// "330109198805122318" → "330109********2318".
const maskedId = (id: string) =>
  id.length > 10 ? `${id.slice(0, 6)}${'*'.repeat(id.length - 10)}${id.slice(-4)}` : id;

/** The face check passed: the submitted identity card certifies the driver. */
export function certifyIdentity(state: SandboxState, req: SandboxRequest): void {
  const identity = identityOf(state, tokenOf(req));
  const card = identity.submitted;
  if (!card) return;
  const text = (key: string) => (typeof card[key] === 'string' ? (card[key] as string) : '');
  identity.certified = {
    state: 1,
    realname: text('realname'),
    idCode: maskedId(text('idCard')),
    // the card's back page gives its validity
    drivingValidDate: text('idCardValidDateEnd'),
    drivingValidExpiredStatus: 0,
  };
}

const pictureAt = (headers: IncomingMessage['headers'], name: string) =>
  `http://${headers.host ?? '127.0.0.1'}/gw/pictures/ok/${name}.svg`;

const EMPTY_LICENCE: Json = {
  driveLicensePic: '',
  driveLicensePicKey: '',
  driverLicenseSidePic: '',
  driverLicenseSidePicKey: '',
  allowCarModel: '',
  driverLicenseCode: '',
  driveLicenseValidDateBegin: '',
  driveLicenseValidDateEnd: '',
  qualificationLicensePic: '',
  qualificationLicensePicKey: '',
  qualificationLicenseSidePic: '',
  qualificationLicenseSidePicKey: '',
  qualificationLicenseNum: '',
  qualificationCategory: '',
  qualificationLicenseValidDateEnd: '',
  issueProvinceName: '',
  issueProvinceCode: '',
  qualificationLicenseErrorMsg: '',
};

// The licence a token starts with.
function startingLicence(token: string, headers: IncomingMessage['headers']): Json {
  if (isUncertified(token) || token.includes('licence-empty')) return {};
  const marker = /ocr-([a-z0-9]+)/.exec(token)?.[1];
  if (marker || token.includes('licence-pending')) {
    const name = marker ? `driver_licence_ocr_${marker}` : 'driver_licence';
    return {
      ...EMPTY_LICENCE,
      driveLicensePic: pictureAt(headers, name),
      driveLicensePicKey: `upload/1008/${name}.jpg`,
      qualificationLicenseState: UNDER_REVIEW,
    };
  }
  return {
    ...EMPTY_LICENCE,
    driveLicensePic: pictureAt(headers, 'driver_licence'),
    driveLicensePicKey: 'upload/1008/driver_licence.jpg',
    driverLicenseSidePic: pictureAt(headers, 'driver_licence_side'),
    driverLicenseSidePicKey: 'upload/1008/driver_licence_side.jpg',
    allowCarModel: 'A2',
    driverLicenseCode: '330109198805122318',
    driveLicenseValidDateBegin: '2018-06-01',
    driveLicenseValidDateEnd: '2030-06-01',
    qualificationLicensePic: pictureAt(headers, 'qualification'),
    qualificationLicensePicKey: 'upload/1008/qualification.jpg',
    qualificationLicenseNum: '330100201806010018',
    qualificationCategory: '道路货物运输驾驶员',
    qualificationLicenseValidDateEnd: '2030-06-01',
    issueProvinceName: '浙江省',
    issueProvinceCode: '330000',
    qualificationLicenseState: PASSED,
  };
}

const licenceSlot = (state: SandboxState, token: string) =>
  state.slot<{ record: Json | null }>(`licence:${token}`, () => ({ record: null }));

/** The stored driving licence of the request's driver ({} when he has none). */
export function storedLicence(state: SandboxState, req: SandboxRequest): Json {
  const token = tokenOf(req);
  return licenceSlot(state, token).record ?? startingLicence(token, req.headers);
}

/** Stores a submitted licence, under review. */
export function keepLicenceSubmission(state: SandboxState, req: SandboxRequest): void {
  const body = (req.body ?? {}) as Json;
  const record: Json = { ...EMPTY_LICENCE };
  for (const key of Object.keys(EMPTY_LICENCE)) {
    if (body[key] != null) record[key] = body[key];
  }
  licenceSlot(state, tokenOf(req)).record = { ...record, qualificationLicenseState: UNDER_REVIEW };
}

/** The driver summary of the request's driver, with his certifications and main car. */
export async function driverSummary(
  state: SandboxState,
  req: SandboxRequest,
  fixture: Fixture,
): Promise<Json> {
  const token = tokenOf(req);
  const summary = { ...(await summaryFixture(token, fixture)) };
  Object.assign(summary, identityOf(state, token).certified ?? {});
  const licence = storedLicence(state, req);
  summary.qualificationLicenseState = licence.qualificationLicenseState ?? NOT_UPLOADED;
  if (typeof licence.allowCarModel === 'string') summary.allowCarModel = licence.allowCarModel;
  const main = garageOf(state, req).main;
  summary.carState = main ? main.carState : NO_VEHICLE;
  summary.carNumber = main?.carNumber ?? '';
  summary.carCode = main?.carCode ?? '';
  return summary;
}
