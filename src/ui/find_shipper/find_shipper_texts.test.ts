import { describe, expect, it } from 'vitest';
import { encodeGatewayJson } from '../../generated/json/base/gateway_json';
import { contactRecord, getBossName, transformAddress } from './find_shipper_texts';

describe('transformAddress', () => {
  it.each([
    ['', ''],
    ['杭州市 西湖区', '杭州市 西湖区'],
    ['一二三四五六七八九十', '一二三四五六七\n八九十'],
    ['一二三四五六七八九十一二三四', '一二三四五六七\n八九十一二三四'],
  ])('%j gives %j', (text, lines) => {
    expect(transformAddress(text)).toBe(lines);
  });
});

describe('getBossName', () => {
  it.each([
    ['李娟', '李老板'],
    ['王', '王老板'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, text) => {
    expect(getBossName(name)).toBe(text);
  });
});

describe('contactRecord', () => {
  it('keeps every digit of the ids and names the line without spaces', () => {
    const record = contactRecord(
      {
        demandId: 1658426732295819265n,
        departureCity: '杭州市',
        departureDistrict: null,
        destinationCity: '上海市',
        destinationDistrict: '嘉定区',
        user: { userId: 1958426732295819265n },
      },
      2,
    );
    expect(encodeGatewayJson(record.toJson())).toBe(
      '{"callType":2,"demandId":"1658426732295819265","demandUserId":1958426732295819265,' +
        '"callContentRequest":{"lineName":"杭州市-上海市嘉定区","greetMessage":null}}',
    );
  });

  it('leaves the shipper out of a demand without a user', () => {
    const record = contactRecord(
      {
        demandId: null,
        departureCity: null,
        departureDistrict: null,
        destinationCity: null,
        destinationDistrict: null,
        user: null,
      },
      1,
    );
    expect([record.demandId, record.demandUserId, record.callContentRequest?.lineName]).toEqual([
      '',
      null,
      '-',
    ]);
  });
});
