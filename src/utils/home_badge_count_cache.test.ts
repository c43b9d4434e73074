import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, installFakeHost } from '../test/fake_host';
import { type EventCallback, EventNames, EventUtils } from './event_utils';
import { HomeBadgeCountCache, type HomeBadgeCounts } from './home_badge_count_cache';

describe('HomeBadgeCountCache', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = installFakeHost();
  });
  afterEach(() => host.uninstall());

  it.each([
    ['a decimal text', { result: '12' }, 12],
    ['a signed text with blanks', { result: ' -3 ' }, -3],
    ['"abc"', { result: 'abc' }, 0],
    ['a real text', { result: '1.5' }, 0],
    ['the empty text', { result: '' }, 0],
    ['absent', { result: null }, 0],
    ['a failed call', { error: { code: 'ERR' } }, 0],
  ])('reads %s as %s', async (_label, reply, want) => {
    host.replies.set('native_get_string_value', reply);
    expect(await HomeBadgeCountCache._getCount('home_message_unread_count')).toBe(want);
  });

  it('reads the message count, then the cargo-record count', async () => {
    host.replies.set('native_get_string_value', (key) => ({
      result: key === 'home_message_unread_count' ? '4' : '9',
    }));
    expect(await HomeBadgeCountCache.getBadgeCounts()).toEqual({
      messageCount: 4,
      cargoRecordCount: 9,
    });
    expect(host.calls.map((c) => c.arguments)).toEqual([
      'home_message_unread_count',
      'home_cargo_record_unread_count',
    ]);
  });

  describe('updates', () => {
    const received: HomeBadgeCounts[] = [];
    const onCounts = (counts: HomeBadgeCounts) => {
      received.push(counts);
    };
    beforeEach(() => {
      received.length = 0;
      EventUtils.instance.addEvent(EventNames.HOME_BADGE_COUNT_UPDATE, onCounts);
    });
    afterEach(() => EventUtils.instance.removeEvent(EventNames.HOME_BADGE_COUNT_UPDATE, onCounts));

    it('saves the message count and hands the home tab only that count', async () => {
      HomeBadgeCountCache.updateMessageCount(3);
      expect(received).toEqual([{ messageCount: 3 }]);
      expect('cargoRecordCount' in received[0]).toBe(false);
      await Promise.resolve();
      expect(host.calls).toEqual([
        {
          method: 'native_save_string_value',
          arguments: { key: 'home_message_unread_count', value: '3' },
          channel: undefined,
        },
      ]);
    });

    it('saves both counts in order and hands over both', async () => {
      HomeBadgeCountCache.updateBadgeCounts(1, 20);
      expect(received).toEqual([{ messageCount: 1, cargoRecordCount: 20 }]);
      await Promise.resolve();
      expect(host.calls.map((c) => c.arguments)).toEqual([
        { key: 'home_message_unread_count', value: '1' },
        { key: 'home_cargo_record_unread_count', value: '20' },
      ]);
    });
  });

  describe('the home tab callback', () => {
    afterEach(() => {
      for (const cb of registered.splice(0)) {
        EventUtils.instance.removeEvent(EventNames.HOME_BADGE_COUNT_UPDATE, cb);
      }
    });
    const registered: EventCallback[] = [];
    const register = (cb: EventCallback) => {
      registered.push(cb);
      EventUtils.instance.addEvent(EventNames.HOME_BADGE_COUNT_UPDATE, cb);
    };

    it.each([
      [
        'a default parameter',
        (sink: unknown[]) =>
          (counts: HomeBadgeCounts = {}) =>
            sink.push(counts),
      ],
      [
        'a rest parameter',
        (sink: unknown[]) =>
          (...args: unknown[]) =>
            sink.push(args[0]),
      ],
      [
        'a destructured default',
        (sink: unknown[]) =>
          ({ messageCount }: HomeBadgeCounts = {}) =>
            sink.push({ messageCount }),
      ],
    ])('gets the counts whatever its declared arity: %s', (_label, make) => {
      const sink: unknown[] = [];
      register(make(sink));
      HomeBadgeCountCache.updateMessageCount(2);
      expect(sink).toEqual([{ messageCount: 2 }]);
    });

    it('is skipped when what is registered is not a function', () => {
      register('not callable' as unknown as () => void);
      expect(() => HomeBadgeCountCache.updateBadgeCounts(1, 2)).not.toThrow();
    });
  });
});
