/*
 * Checks how gateway JSON becomes hall cards and home list items, and how these are written back.
 * Payloads enter through a record's own fromJson, or through JsonConvert where the handling of a
 * whole response matters. The card converts its lists strictly while the home item is lenient, and
 * several shared keys have different kinds in the two records, so the groups set these rules side
 * by side. A console spy, renewed for each test, gathers the lines that a failed conversion logs.
 */
import {
  encodeGatewayJson,
  type JsonMap,
  parseGatewayJson,
} from '../../generated/json/base/gateway_json';
import { JsonConvert, jsonConvert } from '../../generated/json/base/json_convert_content';
import { T } from '../../generated/json/base/json_type';
import {
  HomeRecommendedListModelCargo,
  HomeRecommendedListModelCargoBulk,
  HomeRecommendedListModelEntity,
} from '../../ui/home/home_page/model/home_recommended_list_model_entity';
import { SupplyListCargo, SupplyListEntity, SupplyListPerformanceBond } from './supply_list_entity';

let lines: string[] = [];

beforeEach(() => {
  // The spy reads the variable at each call, so it appends to this new array. Without the reset,
  // lines[0] could come from an earlier test.
  lines = [];
  // Replaces console.log, so nothing is printed. Only the first argument of a call is kept, as
  // text.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(() => {
  // Puts the real console.log back, so the replacement does not outlive its test.
  vi.restoreAllMocks();
});

/**
 * The text picks the record at run time, while the type argument serves the compiler only. Both
 * have to name the same class.
 */
const supplyList = T.list(T.record<SupplyListEntity>('SupplyListEntity'));

describe('SupplyListEntity', () => {
  it('reads an empty object as absent fields and writes the 36 keys as null, no local flag', () => {
    // Both flags arrive as true and still read as false, because they have no entry in the field
    // table and keep their class defaults.
    const record = SupplyListEntity.fromJson({ isBannerSlot: true, isNewCargo: true });
    expect([record.isBannerSlot, record.isNewCargo]).toEqual([false, false]);

    // Covers the writing side: flags set to true on a record must not turn up in its map.
    const slot = new SupplyListEntity();
    slot.isBannerSlot = true;
    slot.isNewCargo = true;
    for (const map of [record.toJson(), slot.toJson()]) {
      // Absent fields are written as null, not left out, so the count follows the field table. The
      // class has 38 properties, less the two local flags; adding an entry to the table changes
      // the 36.
      expect(Object.keys(map)).toHaveLength(36);
      expect(Object.values(map).every((v) => v === null)).toBe(true);
      expect(map).not.toHaveProperty('isBannerSlot');
      expect(map).not.toHaveProperty('isNewCargo');
    }
  });

  describe('its strict vehicle lists inside a list response', () => {
    // The rows use both list keys. In the first, [17, '6.8'] becomes ['17', '6.8']: each element
    // is converted by itself, so a number among texts is accepted.
    it.each<[string, 'vehicleType' | 'vehicleLength', unknown, string[] | null]>([
      ['numbers become texts', 'vehicleType', [17, '6.8'], ['17', '6.8']],
      ['an empty array', 'vehicleLength', [], []],
      ['null leaves the field absent', 'vehicleType', null, null],
    ])('%s (%s)', (_label, key, value, expected) => {
      // The first record lacks the key, which also shows that a neighbour's list does not disturb
      // it or the order.
      const payload = [{ cargoSourceNumber: 'A' }, { cargoSourceNumber: 'B', [key]: value }];
      // The assertion mark is for the compiler only; a null result would still fail the test on
      // the next line.
      const records = JsonConvert.fromJsonAsT(payload, supplyList)!;
      expect(records.map((r) => r.cargoSourceNumber)).toEqual(['A', 'B']);
      expect(records[1][key]).toEqual(expected);
    });

    // Marks the limits of strict reading: a lone text is not wrapped into a list, and a null
    // element is not turned into text. The home list item accepts these same shapes.
    it.each<[string, 'vehicleType' | 'vehicleLength', unknown]>([
      ['a text', 'vehicleType', '6.8'],
      ['an array holding null', 'vehicleType', ['6.8', null]],
      ['a map', 'vehicleLength', { a: '6.8' }],
    ])('fail the whole response for %s (%s)', (_label, key, value) => {
      // The first record is valid, so the throw shows that one bad list costs the entire response,
      // not just its own record.
      const payload = [{ cargoSourceNumber: 'A' }, { [key]: value }];
      // The call sits in a function so that expect can run it and catch the error.
      expect(() => JsonConvert.fromJsonAsT(payload, supplyList)).toThrow(TypeError);
    });

    it('give no record, with a console line, for a single-record payload', () => {
      // The same kind of bad list that throws in a list response ends here as null, so callers of
      // the two paths must handle failure differently.
      expect(jsonConvert.asT({ vehicleType: '6.8' }, T.record('SupplyListEntity'))).toBeNull();
      // Only the start of the line is fixed, leaving the error text free to change. With nothing
      // logged, lines[0] is undefined and the match fails.
      expect(lines[0]).toMatch(/^asT<SupplyListEntity> /);
    });
  });

  it('reads its goods and bond and writes them as maps', () => {
    // The kinds are crossed on purpose: the weight 12.5 is a number and must become text, while
    // the amount "200" and the state "10" are texts and must become numbers.
    const record = SupplyListEntity.fromJson(
      parseGatewayJson(
        '{"cargo":{"weight":12.5,"volume":30},"performanceBond":{"performanceBondAmount":"200","payState":"10"}}',
      ) as JsonMap,
    );
    expect(record.cargo).toBeInstanceOf(SupplyListCargo);
    expect(record.performanceBond).toBeInstanceOf(SupplyListPerformanceBond);
    expect(encodeGatewayJson(record.toJson())).toContain(
      '"cargo":{"name":null,"weight":"12.5","volume":"30","cargoName":null,"packageType":null}',
    );
    // The amount is a double field and is written as 200.0, while payState is an int field and
    // stays 10. JSON.stringify would write 200 for the amount, so the check needs the gateway's
    // own encoder.
    expect(encodeGatewayJson(record.toJson())).toContain(
      '"performanceBond":{"performanceBondAmount":200.0,"payState":10,"payStateDesc":null,"type":null}',
    );
  });
});

// The same key can be text in one record and a number in the other: distance 12.5 is read as
// '12.5' by the card, and '12.5' as 12.5 by the home item. Code that handles both records cannot
// share assumptions about these fields.
describe('a key of different kinds in the hall card and the home list item', () => {
  // Describes the class itself, not an instance: a class with a static fromJson fits, so the table
  // can hold the classes as values.
  type Reader = { fromJson(json: JsonMap): object };
  it.each<[string, Reader, string, unknown, unknown]>([
    ['SupplyListEntity', SupplyListEntity, 'distance', 12.5, '12.5'],
    ['HomeRecommendedListModelEntity', HomeRecommendedListModelEntity, 'distance', '12.5', 12.5],
    ['SupplyListEntity', SupplyListEntity, 'priceShipper', 3500, '3500'],
    [
      'HomeRecommendedListModelEntity',
      HomeRecommendedListModelEntity,
      'priceShipper',
      '3500',
      3500,
    ],
    ['SupplyListEntity', SupplyListEntity, 'recommendDistance', 3, '3'],
    ['HomeRecommendedListModelEntity', HomeRecommendedListModelEntity, 'recommendDistance', '3', 3],
    ['SupplyListEntity', SupplyListEntity, 'cargoSourceState', 1, '1'],
    ['HomeRecommendedListModelEntity', HomeRecommendedListModelEntity, 'cargoSourceState', '1', 1],
    ['SupplyListEntity', SupplyListEntity, 'nowPayLabel', 1, true],
    ['HomeRecommendedListModelEntity', HomeRecommendedListModelEntity, 'nowPayLabel', true, 'true'],
    ['SupplyListCargo', SupplyListCargo, 'weight', 12.5, '12.5'],
    ['HomeRecommendedListModelCargo', HomeRecommendedListModelCargo, 'weight', '12.5', 12.5],
    ['HomeRecommendedListModelCargoBulk', HomeRecommendedListModelCargoBulk, 'volume', '7', 7],
  ])('%s.%s', (_name, type, key, value, expected) => {
    // toBe does not convert, so '12.5' would not pass for 12.5 nor 1 for true. The cast is needed
    // because Reader promises no more than an object.
    expect((type.fromJson({ [key]: value }) as Record<string, unknown>)[key]).toBe(expected);
  });
});

describe('HomeRecommendedListModelEntity', () => {
  // Kept as text because a JavaScript number literal could not hold the ids: 9007199254740993 is
  // 2^53 + 1 and would be rounded to 9007199254740992 before the test began.
  const fixture = `{
    "cargoSourceNumber": "HY2026122100017",
    "departureDistrictName": "宝安区",
    "arrivalDistrictName": "天河区",
    "distance": 132.5,
    "departureDateTime": "2026-12-22 08:00:00",
    "departureTime": "12-22 08:00",
    "arrivalTime": "12-22 18:00",
    "cargo": {"id": 1234567890123456789, "cargoSourceNumber": "HY2026122100017", "name": "钢材",
      "count": 2, "weight": 12.5, "volume": 20.0, "packageType": "散装", "createTime": "2026-12-21",
      "updateTime": "2026-12-21", "valid": 1, "cargoType": "1"},
    "cargoBulk": {"id": 9007199254740993, "cargoSourceNumber": "HY2026122100017", "name": "煤",
      "count": 1, "weight": 30.0, "volume": 45.25, "packageType": null, "createTime": null,
      "updateTime": null, "valid": 0, "cargoType": "2"},
    "vehicleType": ["高栏", "平板"],
    "vehicleLength": ["6.8"],
    "shipperHeadImg": "https://img.example.com/s.png",
    "shipperType": 1,
    "shipperMobile": "13800000000",
    "priceShipper": 3500.0,
    "priceDriver": 3400,
    "price": 3500,
    "hidePrice": 0,
    "latitude": 22.543096,
    "longitude": 114.057865,
    "needReceipt": 1,
    "cargoSourceState": 10,
    "cargoSourceViewState": 2,
    "shipperName": "王先生",
    "cumulativeShipmentAmount": "128",
    "transportBizType": 1,
    "viewTime": "10分钟前",
    "publishTime": "2026-12-21 08:30:00",
    "enterpriseLabel": true,
    "platformLabel": false,
    "nowPayLabel": "1",
    "shipperCode": "SH1000",
    "publishTimeStr": "刚刚",
    "isContactedDesc": "已联系",
    "viewDetailFlag": false,
    "bargainingMethod": 10,
    "findCarChannelList": ["APP", "H5"],
    "recommendDistance": 3.0,
    "isShipperFamiliarCar": "0",
    "isLowShipperOffer": true
  }`;

  it('writes a full item back as it came: the same 40 keys in order, 64-bit ids exact', () => {
    const json = parseGatewayJson(fixture) as JsonMap;
    const record = HomeRecommendedListModelEntity.fromJson(json);
    expect(record.cargo).toBeInstanceOf(HomeRecommendedListModelCargo);
    expect(record.cargoBulk).toBeInstanceOf(HomeRecommendedListModelCargoBulk);
    // The id is beyond the exact range of a number, so it must come out as a bigint with its last
    // digits intact.
    expect(record.cargo?.id).toBe(1234567890123456789n);
    expect(Object.keys(record.toJson())).toHaveLength(40);
    // Comparing encoded texts makes key order and number form count, which toEqual on the maps
    // would not do. Both sides pass through the encoder, so the fixture's spacing does not matter.
    expect(encodeGatewayJson(record.toJson())).toBe(encodeGatewayJson(json));
  });

  it('reads both goods records from the same eleven keys', () => {
    const goods = (parseGatewayJson(fixture) as { cargo: JsonMap }).cargo;
    const record = HomeRecommendedListModelEntity.fromJson({ cargo: goods, cargoBulk: goods });
    // If both records were missing, this line would compare undefined with undefined and pass; the
    // next line then fails on reading cargo.
    expect(record.cargoBulk?.toJson()).toEqual(record.cargo?.toJson());
    expect(Object.keys(record.cargo!.toJson())).toEqual(Object.keys(goods));
  });

  // Lenient reading never throws for these shapes: something that is not a list becomes [], and a
  // null element becomes the four-letter text 'null', which code showing the list will meet as a
  // normal entry.
  it.each<[string, unknown, string[]]>([
    ['a text gives an empty list', '6.8', []],
    ['a map gives an empty list', { a: 1 }, []],
    ['null elements become the text null', ['6.8', null], ['6.8', 'null']],
  ])('reads its lists leniently: %s', (_label, value, expected) => {
    // Both lists get the same odd value, and shipperName is added to prove that the rest of the
    // record survives.
    const record = HomeRecommendedListModelEntity.fromJson({
      vehicleType: value,
      findCarChannelList: value,
      shipperName: 'kept',
    });
    expect([record.vehicleType, record.findCarChannelList, record.shipperName]).toEqual([
      expected,
      expected,
      'kept',
    ]);
  });
});
