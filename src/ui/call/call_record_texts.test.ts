import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallInfoList, CargoSourceInfo } from '../../data_model/call_record_entity';
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { CallState, CargoState } from './call_record_page_provider';
import {
  callIcon,
  callStateInfo,
  cargoStateColor,
  carTypeParts,
  foldTitle,
} from './call_record_texts';

const info = (json: JsonMap) => CargoSourceInfo.fromJson(json);
const call = (json: JsonMap) => CallInfoList.fromJson(json);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 18, 0));
});
afterEach(() => vi.useRealTimers());

describe('the goods-and-vehicle line', () => {
  it.each([
    [{ weight: '12.50', volume: 5 }, ['12.5吨5方']],
    [
      { cargoName: '钢材', weight: '30.0', carType: '高栏', carLength: '17.50' },
      ['钢材', '30吨', '高栏', '17.5米'],
    ],
    [{ volume: 0, carLength: '9.6' }, ['9.6米']],
    [{ volume: 2.5 }, ['2.5方']],
    [{}, []],
  ])('%j gives %j', (json, want) => {
    expect(carTypeParts(info(json))).toEqual(want);
  });

  it('no cargo source gives no parts', () => {
    expect(carTypeParts(null)).toEqual([]);
  });
});

describe('a call line and its icon', () => {
  const today905 = new Date(2026, 5, 15, 9, 5).getTime();
  it.each([
    [
      { callState: 20, callIn: false, duration: 75, callTime: today905 },
      'icon_call_out',
      '呼出：通话01分15秒',
      '今天09:05',
    ],
    [
      { callState: 10, callIn: true, callTime: today905 },
      'icon_call_connect_fail',
      '呼入：未接通',
      '今天09:05',
    ],
    [
      { callState: 20, duration: 5, callTime: new Date(2026, 2, 1, 7, 30).getTime() },
      'icon_call_connect_ok',
      '通话00分05秒',
      '03-01 07:30',
    ],
    [
      { callIn: true, duration: 3725, callTime: new Date(2025, 11, 31, 23, 59).getTime() },
      'icon_call_in',
      '呼入：通话62分05秒',
      '2025-12-31 23:59',
    ],
  ])('%j: %s, "%s | %s"', (json, icon, outcome, time) => {
    const c = call(json);
    expect(callIcon(c)).toBe(`assets/images/${icon}.png`);
    expect(callStateInfo(c)).toMatchObject({ outcome, time });
  });

  it('only a call that was not connected reads red', () => {
    expect(callStateInfo(call({ callState: 10 })).failed).toBe(true);
    expect(callStateInfo(call({ callState: 30 })).failed).toBe(false);
  });
});

describe('the card head', () => {
  it.each([
    [{ promptText: '', callTotal: 3 }, '已沟通3次'],
    [{}, '已沟通0次'],
    [{ promptText: '货主刚刚看过你', callTotal: 3 }, '货主刚刚看过你'],
  ])('fold title of %j is %s', (json, want) => {
    expect(foldTitle(info(json))).toBe(want);
  });

  it.each([
    [5, '#999999'],
    [6, '#999999'],
    [2, '#FF7A00'],
    [99, '#FF7A00'],
    [null, '#FF7A00'],
  ])('state %s reads %s', (state, colour) => {
    expect(cargoStateColor(state)).toBe(colour);
  });

  it('the value types look their constants up by value', () => {
    expect(CallState.valueOf(10)).toBe(CallState.notConnected);
    expect(CallState.valueOf(11)).toBeNull();
    expect(String(CargoState.valueOf(5))).toBe('CargoState(5)');
    expect(CargoState.values.map((s) => s.value)).toEqual([10, 2, 3, 4, 5, 6]);
  });
});
