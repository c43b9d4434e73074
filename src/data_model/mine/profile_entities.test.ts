import {
  $ActivityTabShowEntityFromJson,
  $ActivityTabShowEntityToJson,
} from '../../generated/json/activity_tab_show_entity.g';
import {
  encodeGatewayJson,
  type JsonMap,
  parseGatewayJson,
} from '../../generated/json/base/gateway_json';
import { JsonConvert, jsonConvert } from '../../generated/json/base/json_convert_content';
import { T } from '../../generated/json/base/json_type';
import {
  $BlackItemModelEntityFromJson,
  $BlackItemModelEntityToJson,
} from '../../generated/json/black_item_model_entity.g';
import {
  $FeedbackRecordEntityFromJson,
  $FeedbackRecordEntityToJson,
} from '../../generated/json/feedback_record_entity.g';
import {
  $InsuranceEntityFromJson,
  $InsuranceEntityToJson,
} from '../../generated/json/insurance_entity.g';
import {
  $LeisureBarMenuEntityFromJson,
  $LeisureBarMenuEntityToJson,
} from '../../generated/json/leisure_bar_menu_entity.g';
import {
  $MineDriverEntityFromJson,
  $MineDriverEntityToJson,
} from '../../generated/json/mine_driver_entity.g';
import {
  $MineRedBagListEntityFromJson,
  $MineRedBagListEntityToJson,
} from '../../generated/json/mine_red_bag_list_entity.g';
import {
  $MyInfoModelEntityFromJson,
  $MyInfoModelEntityToJson,
} from '../../generated/json/my_info_model_entity.g';
import { MineRedBagListEntity } from '../../ui/mine/red_bag/model/mine_red_bag_list_entity';
import {
  type ActivityTabShowEntity,
  ActivityTabShowLotteryActive,
} from '../activity_tab_show_entity';
import { FeedbackRecordEntity } from '../feedback_record_entity';
import { InsuranceEntity } from '../insurance_entity';
import { LeisureBarMenuEntity } from '../leisure_bar_menu_entity';
import { MineDriverEntity } from './mine_driver_entity';
import { MyInfoModelEntity } from './my_info_model_entity';

// Reads a JSON text with a class's reader and encodes what its writer makes of the record.
const through =
  <R>(fromJson: (json: JsonMap) => R, toJson: (record: R) => JsonMap) =>
  (text: string): string =>
    encodeGatewayJson(toJson(fromJson(parseGatewayJson(text) as JsonMap)));
const compact = (text: string): string => encodeGatewayJson(parseGatewayJson(text));

let consoleLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const mineDriverEntityText = `{
  "account": 0.0,
  "driverCode": "driverCode-1",
  "allowCarModel": "allowCarModel-2",
  "carCode": "carCode-3",
  "carLength": "carLength-4",
  "carNumber": "carNumber-5",
  "carPageType": 106,
  "carState": 107,
  "carType": "carType-8",
  "color": 109,
  "customerServicePhone": "customerServicePhone-10",
  "driveValidExpiredStatus": 111,
  "drivingLicenseValidExpiredStatus": 112,
  "drivingValidExpiredStatus": 113,
  "emptyCarTotal": 114,
  "idCode": "idCode-15",
  "isOpenAccountByXs": true,
  "lineTotal": 117,
  "logo": "logo-18",
  "oilCardAccount": 19.25,
  "oilCardBalance": 20.0,
  "phone": "phone-21",
  "qualificationLicenseState": 122,
  "qualificationLicenseValidDateStatus": 123,
  "qualificationPageType": 124,
  "realname": "realname-25",
  "state": 126,
  "transportValidExpiredStatus": 127,
  "xSMoney": 128,
  "score": 29.25,
  "bankCardBind": 130,
  "drivingValidDate": "drivingValidDate-31",
  "transportNature": 132
}`;

const myInfoModelEntityText = `{
  "emptyCarTotal": "emptyCarTotal-0",
  "lineTotal": "lineTotal-1",
  "messageTotal": "messageTotal-2",
  "logo": "logo-3",
  "state": "state-4",
  "account": 5.25,
  "realname": "realname-6",
  "oilCardAccount": "oilCardAccount-7",
  "carNumber": "carNumber-8",
  "carType": "carType-9",
  "carLength": "carLength-10",
  "carLoad": "carLoad-11",
  "driverLicensePic": "driverLicensePic-12",
  "driverLicenseCode": "driverLicenseCode-13",
  "drivingLicensePic": "drivingLicensePic-14",
  "drivingLicenseCode": "drivingLicenseCode-15",
  "transportPic": "transportPic-16",
  "transportCode": "transportCode-17",
  "username": "username-18",
  "phone": "phone-19",
  "onlineUpdated": "onlineUpdated-20",
  "idPicMain": "idPicMain-21",
  "idPicOther": "idPicOther-22",
  "idCode": "idCode-23",
  "webUrl": "webUrl-24",
  "color": "color-25",
  "colorStr": "colorStr-26",
  "carState": "carState-27",
  "transportPicKey": "transportPicKey-28",
  "drivingLicensePicKey": "drivingLicensePicKey-29",
  "customerServicePhone": "customerServicePhone-30",
  "logoKey": "logoKey-31",
  "idPicMainKey": "idPicMainKey-32",
  "oilCardBalance": 33.25,
  "bindWxState": true
}`;

const insuranceEntityText = `{
  "orderNumber": "orderNumber-0",
  "state": 1.25,
  "insteadShipperPay": true,
  "stateDesc": "stateDesc-3",
  "orderState": 4.0,
  "orderStateDesc": "orderStateDesc-5",
  "driverCode": "driverCode-6",
  "insuranceName": "insuranceName-7",
  "policyCertificateCode": "policyCertificateCode-8",
  "policyCertificateUrl": "policyCertificateUrl-9",
  "amount": 10.0,
  "payTime": "payTime-11",
  "orderType": 112,
  "shipperPhone": "shipperPhone-13",
  "shipperCode": "shipperCode-14",
  "insuranceType": 115
}`;

const mineRedBagListEntityText = `{
  "remark": "remark-0",
  "businessNo": "businessNo-1",
  "packetCode": "packetCode-2",
  "packetTitle": "packetTitle-3",
  "packetDesc": "packetDesc-4",
  "packetAmount": 5.25,
  "sendTime": "sendTime-6",
  "receiveStatus": 107,
  "receiveStatusDesc": "receiveStatusDesc-8",
  "receiveTime": "receiveTime-9"
}`;

const mineRedBagListEntityWritten = `{
  "businessNo": "businessNo-1",
  "remark": "remark-0",
  "packetCode": "packetCode-2",
  "packetTitle": "packetTitle-3",
  "packetDesc": "packetDesc-4",
  "packetAmount": 5.25,
  "sendTime": "sendTime-6",
  "receiveStatus": 107,
  "receiveStatusDesc": "receiveStatusDesc-8",
  "receiveTime": "receiveTime-9"
}`;

const leisureBarMenuEntityText = `{
  "menuId": "menuId-0",
  "title": "title-1",
  "iconUrl": "iconUrl-2",
  "bgColor": "bgColor-3",
  "action": "action-4",
  "target": "target-5",
  "isOpen": true,
  "guideTip": { "anim": "anim-0", "duration": 101 }
}`;

const activityTabShowEntityText = `{
  "isActiveTabShow": true,
  "isLotteryActiveShow": true,
  "isLotteryActive": {
    "isShow": true,
    "activityCode": "activityCode-1",
    "prizeDrawCode": "prizeDrawCode-2",
    "linkUrl": "linkUrl-3"
  }
}`;

const feedbackRecordEntityText = `{
  "content": "content-0",
  "createTime": 1234567890123456701,
  "feedbackType": "feedbackType-2",
  "feedbackImgList": ["feedbackImgList-a.jpg", "feedbackImgList-b.jpg"],
  "handleRecordList": [
    { "handleContent": "handleContent-0", "handleUserName": "handleUserName-1", "handleTime": 1234567890123456702 },
    { "handleContent": "handleContent-50", "handleUserName": "handleUserName-51", "handleTime": 1234567890123456752 }
  ],
  "handleStatus": 105,
  "handleStatusText": "handleStatusText-6"
}`;

const blackItemModelEntityText = `{
  "carNumber": "carNumber-0",
  "code": "code-1",
  "id": 1234567890123456702,
  "idCard": "idCard-3",
  "logo": "logo-4",
  "name": "name-5",
  "phone": "phone-6",
  "reason": "reason-7",
  "state": 108,
  "stateStr": "stateStr-9"
}`;

describe('profile and account records, full answers', () => {
  it.each<[string, (text: string) => string, string, string?]>([
    [
      'MineDriverEntity',
      through($MineDriverEntityFromJson, $MineDriverEntityToJson),
      mineDriverEntityText,
    ],
    [
      'MyInfoModelEntity',
      through($MyInfoModelEntityFromJson, $MyInfoModelEntityToJson),
      myInfoModelEntityText,
    ],
    [
      'InsuranceEntity',
      through($InsuranceEntityFromJson, $InsuranceEntityToJson),
      insuranceEntityText,
    ],
    [
      'MineRedBagListEntity',
      through($MineRedBagListEntityFromJson, $MineRedBagListEntityToJson),
      mineRedBagListEntityText,
      mineRedBagListEntityWritten,
    ],
    [
      'LeisureBarMenuEntity',
      through($LeisureBarMenuEntityFromJson, $LeisureBarMenuEntityToJson),
      leisureBarMenuEntityText,
    ],
    [
      'ActivityTabShowEntity',
      through($ActivityTabShowEntityFromJson, $ActivityTabShowEntityToJson),
      activityTabShowEntityText,
    ],
    [
      'FeedbackRecordEntity',
      through($FeedbackRecordEntityFromJson, $FeedbackRecordEntityToJson),
      feedbackRecordEntityText,
    ],
    [
      'BlackItemModelEntity',
      through($BlackItemModelEntityFromJson, $BlackItemModelEntityToJson),
      blackItemModelEntityText,
    ],
  ])('%s is written back key for key, ids exact', (_name, roundTrip, text, written = text) => {
    expect(roundTrip(text)).toBe(compact(written));
  });
});

describe("driver's summary", () => {
  it('writes all 33 keys in order for the host, absent ones as null', () => {
    const summary = MineDriverEntity.fromJson({ state: '1', extra: 1 });
    const written = summary.toJson();
    expect(Object.keys(written)).toEqual(
      Object.keys(parseGatewayJson(mineDriverEntityText) as JsonMap),
    );
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([['state', 1]]);
  });

  it.each<[string, unknown, unknown]>([
    ['state', '1', 1],
    ['account', '12.50', 12.5],
    ['account', 3, 3],
    ['isOpenAccountByXs', '1', true],
    ['transportNature', '50', 50],
  ])('reads %s given as %j', (key, value, expected) => {
    expect(MineDriverEntity.fromJson({ [key]: value })[key as keyof MineDriverEntity]).toBe(
      expected,
    );
  });

  it('keeps state as a text in the personal data', () => {
    expect(MyInfoModelEntity.fromJson({ state: 1, carState: 2.5 })).toMatchObject({
      state: '1',
      carState: '2.5',
    });
  });
});

describe('insurance policy', () => {
  it('starts with empty texts and no shipper payment, and writes all sixteen keys', () => {
    expect(String(InsuranceEntity.fromJson({}))).toBe(
      '{"orderNumber":"","state":null,"insteadShipperPay":false,"stateDesc":"",' +
        '"orderState":null,"orderStateDesc":"","driverCode":"","insuranceName":"",' +
        '"policyCertificateCode":"","policyCertificateUrl":"","amount":null,"payTime":"",' +
        '"orderType":null,"shipperPhone":null,"shipperCode":null,"insuranceType":null}',
    );
  });
});

it('writes a red packet with businessNo before remark whatever it read', () => {
  const packet = MineRedBagListEntity.fromJson({ remark: 'r', receiveTime: 't', businessNo: 'b' });
  expect(Object.keys(packet.toJson()).slice(0, 3)).toEqual(['businessNo', 'remark', 'packetCode']);
});

describe('feedback record', () => {
  it.each<[string, unknown, unknown]>([
    ['an object', { handleContent: 'x' }, []],
    ['a null step', [{ handleContent: 'x' }, null], []],
    ['steps', [{ handleContent: 'x', handleTime: '1700000000000' }], [['x', 1700000000000]]],
  ])('reads handleRecordList given as %s, the rest still read', (_label, list, expected) => {
    const record = FeedbackRecordEntity.fromJson({
      content: 'c',
      handleRecordList: list,
      handleStatus: '2',
    });
    expect(record.handleRecordList?.map((s) => [s.handleContent, s.handleTime])).toEqual(expected);
    expect([record.content, record.handleStatus]).toEqual(['c', 2]);
  });

  it.each<[unknown, unknown]>([
    [
      ['a.jpg', null, 3],
      ['a.jpg', 'null', '3'],
    ],
    ['a.jpg', []],
    [null, null],
  ])('reads feedbackImgList %j as %j', (feedbackImgList, expected) => {
    expect(FeedbackRecordEntity.fromJson({ feedbackImgList }).feedbackImgList).toEqual(expected);
  });
});

describe('leisure-bar entry', () => {
  it.each<[string, unknown, unknown]>([
    ['absent', undefined, null],
    ['a text', 'anim.json', null],
    ['without duration', { anim: 'a.json' }, { anim: 'a.json', duration: null }],
    ['with a text duration', { anim: 'a.json', duration: '5' }, { anim: 'a.json', duration: 5 }],
  ])('reads a guideTip %s', (_label, guideTip, expected) => {
    const entry = LeisureBarMenuEntity.fromJson({ menuId: 'm', guideTip, isOpen: 0 });
    expect(entry.guideTip?.toJson() ?? null).toEqual(expected);
    expect(entry.isOpen).toBe(false);
  });
});

describe('activity entries', () => {
  it('convert as a single record, nested entry included', () => {
    const shown = jsonConvert.asT(
      { isActiveTabShow: true, isLotteryActive: { isShow: '1', linkUrl: 'https://h5/lottery' } },
      T.record<ActivityTabShowEntity>('ActivityTabShowEntity'),
    );
    expect(shown?.isLotteryActive).toBeInstanceOf(ActivityTabShowLotteryActive);
    expect(shown?.isLotteryActive?.isShow).toBe(true);
  });

  it.each(['ActivityTabShowEntity', 'ActivityTabShowLotteryActive'])(
    'a list result of %s converts to nothing',
    (name) => {
      expect(JsonConvert.fromJsonAsT([{ isShow: true }], T.list(T.record(name)))).toBeNull();
      expect(consoleLog).toHaveBeenCalledWith(`List<${name}> not found`);
    },
  );
});
