import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../constant/constant';
import { flushHeldLog, logUtils, logUtilsAfterFrame } from './log_utils';

describe('logUtilsAfterFrame', () => {
  let printed: string[];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => {
      printed.push(String(text));
    });
    Object.assign(Constant, { isProduction: false, token: 'tok-5ac81e', salt: '' });
  });
  afterEach(() => {
    flushHeldLog();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    Object.assign(Constant, { isProduction: false, token: '' });
  });

  it('writes the lines after the next frame, in order, in pieces, masked as when they were made', () => {
    logUtilsAfterFrame('RequestUrl: https://gw.test/a?x=tok-5ac81e');
    logUtilsAfterFrame(`RequestData: ${'d'.repeat(250)}`);
    // The token changes before the lines go out: they stay masked as made.
    Constant.token = 'tok-other1';
    expect(printed).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(printed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(printed).toEqual([
      'RequestUrl: https://gw.test/a?x=***',
      `RequestData: ${'d'.repeat(187)}`,
      'd'.repeat(63),
    ]);
    vi.advanceTimersByTime(1000);
    expect(printed).toHaveLength(3);
  });

  it('writes held lines before a later logUtils line', () => {
    logUtilsAfterFrame('RequestUrl: a');
    logUtilsAfterFrame('RequestMethod: GET');
    logUtils('ResponseCode: 200');
    expect(printed).toEqual(['RequestUrl: a', 'RequestMethod: GET', 'ResponseCode: 200']);
    vi.runAllTimers();
    expect(printed).toHaveLength(3);
  });

  it('writes the lines after a short time where no frame comes', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    logUtilsAfterFrame('RequestUrl: a');
    vi.advanceTimersByTime(99);
    expect(printed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(printed).toEqual(['RequestUrl: a']);
  });

  it('holds nothing against the production gateway', () => {
    Constant.isProduction = true;
    logUtilsAfterFrame('RequestUrl: a');
    Constant.isProduction = false;
    vi.runAllTimers();
    logUtils('next');
    expect(printed).toEqual(['next']);
  });
});
