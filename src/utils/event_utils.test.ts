import { describe, expect, it, vi } from 'vitest';
import { EventUtils } from './event_utils';

const bus = EventUtils.instance;

describe('EventUtils', () => {
  it('answers with the first registration; the holder’s end hands the name to the next one', () => {
    const hall = vi.fn();
    const subscribed = vi.fn();
    bus.addEvent('refresh_supply_hall', hall);
    bus.addEvent('refresh_supply_hall', subscribed);
    bus.fire('refresh_supply_hall');
    expect(hall).toHaveBeenCalledTimes(1);
    expect(subscribed).not.toHaveBeenCalled();

    bus.removeEvent('refresh_supply_hall', hall);
    bus.fire('refresh_supply_hall');
    expect(subscribed).toHaveBeenCalledTimes(1);
    bus.removeEvent('refresh_supply_hall', subscribed);
    expect(bus.getEvent('refresh_supply_hall')).toBeUndefined();
  });

  it('a registrant that never answered removes only itself', () => {
    const first = vi.fn();
    const ignored = vi.fn();
    bus.addEvent('main_tab_change_1', first);
    bus.addEvent('main_tab_change_1', ignored);
    bus.removeEvent('main_tab_change_1', ignored);
    bus.fire('main_tab_change_1');
    expect(first).toHaveBeenCalledTimes(1);
    bus.removeEvent('main_tab_change_1', first);
  });

  it('firing or removing a name nobody holds does nothing', () => {
    expect(bus.getEvent('nobody')).toBeUndefined();
    expect(() => {
      bus.fire('nobody');
      bus.removeEvent('nobody', () => {});
    }).not.toThrow();
  });
});
