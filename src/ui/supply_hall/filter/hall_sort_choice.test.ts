import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, installFakeHost } from '../../../test/fake_host';
import { DriverAuthCache } from '../../../utils/driver_auth_cache';
import type { AnchorContext } from '../../../widget/qv_anchored_popup';
import {
  cargo,
  fakeHallRequests,
  hostPermission,
  ok,
  type PendingPage,
  settle,
} from '../hall_test_fakes';
import { SupplyHallProvider } from '../supply_hall_provider';
import { SourceHallSortBottomSheet } from './source_hall_sort_bottom_sheet';
import { SourceHallSortResult } from './supply_adapter_models';

// The hall's view model with the drawer answering the driver's choice.
let host: FakeHost;
let sent: PendingPage[];
let provider: SupplyHallProvider;

const calls = (method: string) => host.calls.filter((c) => c.method === method);
const reports = (eventId: string) =>
  calls('biz_event_report').filter((c) => (c.arguments as { eventId: string }).eventId === eventId);

async function chooseInDrawer(field: string): Promise<void> {
  vi.spyOn(SourceHallSortBottomSheet, 'showDrawer').mockImplementation(async (_c, _f, pick) => {
    pick(new SourceHallSortResult(field));
  });
  await provider.showSortPop({ element: null } as unknown as AnchorContext);
  await settle();
}

async function start(): Promise<void> {
  provider = new SupplyHallProvider(null);
  provider.initState();
  await settle();
  sent[sent.length - 1].answer(ok(cargo(3), 1));
  await settle();
}

beforeEach(() => {
  host = installFakeHost();
  DriverAuthCache._resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sent = fakeHallRequests();
});

afterEach(() => {
  provider?.dispose();
  host.uninstall();
  vi.restoreAllMocks();
});

describe('the hall sorted by distance', () => {
  it('without the permission: the host pop-up, the sort pending, no list request', async () => {
    hostPermission(host, false);
    await start();
    const before = sent.length;
    await chooseInDrawer('distance');
    expect(reports('filter_click')).toHaveLength(1);
    expect(calls('show_location_permission_pop')).toHaveLength(1);
    expect(sent).toHaveLength(before);
    expect(provider.sortField).toBe('publish');
    expect(provider.pendingSortField).toBe('distance');
  });

  it('with the permission but no position: fetches it, then reloads sorted by distance', async () => {
    hostPermission(host, true, { success: 'false' });
    await start();
    expect(provider.sortField).toBe('publish');
    host.replies.set('request_location_msg', {
      result: { success: 'true', latitude: '30.27', longitude: '120.15' },
    });
    await chooseInDrawer('distance');
    expect(calls('show_location_permission_pop')).toHaveLength(0);
    expect(sent[sent.length - 1].body.model).toMatchObject({
      sortField: 'distance',
      longitude: '120.15',
      latitude: '30.27',
    });
    expect(provider.sortText).toBe('距离排序');
  });
});
