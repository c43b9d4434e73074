import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, installFakeHost } from '../test/fake_host';
import {
  Permission,
  type PermissionPlatform,
  type PermissionStatus,
  PermissionUtils,
} from './permission_utils';
import { KeyString, LocalPreferenceStore, SharedPreferenceUtils } from './shared_preference_utils';

// A phone whose permissions start in the given states; a request grants those listed.
function phone(start: Partial<Record<Permission, PermissionStatus>>, grants: Permission[] = []) {
  const state = { ...start };
  const requested: Permission[] = [];
  const platform: PermissionPlatform = {
    status: async (p) => state[p] ?? 'denied',
    request: async (p) => {
      requested.push(p);
      state[p] = grants.includes(p) ? 'granted' : 'denied';
      return state[p];
    },
  };
  return { platform, requested };
}

async function loadedPreferences(stored: Record<string, string> = {}) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  SharedPreferenceUtils._resetForTests(async () => new LocalPreferenceStore(localStorage));
  await SharedPreferenceUtils._create().getTValueAsync(KeyString.lockPermission);
}

function ask(permissions: Permission[]): Promise<boolean> {
  return new Promise((resolve) =>
    PermissionUtils.getInstance().checkAndRequestPermission(null, permissions, '原因', resolve),
  );
}

describe('PermissionUtils', () => {
  afterEach(() => {
    PermissionUtils._resetForTests();
    SharedPreferenceUtils._resetForTests();
    localStorage.clear();
  });

  it.each([
    ['a stored list', '"[\\"Permission.camera\\"]"', ['Permission.camera']],
    ['a value that is not a list', '"{\\"a\\":1}"', []],
    ['a value that is not JSON', '"[camera"', []],
  ])('loads %s of requested permissions once', async (_label, stored, want) => {
    await loadedPreferences({ permission_request_list: stored });
    PermissionUtils._resetForTests();
    expect(PermissionUtils.getInstance().oldRequestPermission).toEqual(want);
  });

  describe('checkAndRequestPermission', () => {
    beforeEach(() => loadedPreferences());

    it('answers true at once when all are granted, asking nothing', async () => {
      const p = phone({ 'Permission.camera': 'granted', 'Permission.photos': 'granted' });
      PermissionUtils._resetForTests(p.platform);
      expect(await ask([Permission.camera, Permission.photos])).toBe(true);
      expect(p.requested).toEqual([]);
    });

    it('asks the missing ones in turn and answers true when all end up granted', async () => {
      const p = phone({ 'Permission.camera': 'granted' }, [Permission.photos]);
      PermissionUtils._resetForTests(p.platform);
      expect(await ask([Permission.camera, Permission.photos])).toBe(true);
      expect(p.requested).toEqual([Permission.photos]);
    });

    it('stops at a refusal, remembers and stores it, and asks nothing after it', async () => {
      const p = phone({}, [Permission.camera]);
      PermissionUtils._resetForTests(p.platform);
      expect(await ask([Permission.camera, Permission.storage, Permission.location])).toBe(false);
      expect(p.requested).toEqual([Permission.camera, Permission.storage]);
      expect(PermissionUtils.getInstance().oldRequestPermission).toEqual([Permission.storage]);
      expect(JSON.parse(JSON.parse(localStorage.getItem('permission_request_list') ?? ''))).toEqual(
        [Permission.storage],
      );
    });

    it('answers false without a request for a permanently denied permission', async () => {
      const p = phone({ 'Permission.camera': 'permanentlyDenied' });
      PermissionUtils._resetForTests(p.platform);
      expect(await ask([Permission.camera])).toBe(false);
      expect(p.requested).toEqual([]);
    });
  });

  describe('through the host', () => {
    let host: FakeHost;
    beforeEach(async () => {
      await loadedPreferences();
      host = installFakeHost();
      PermissionUtils._resetForTests();
    });
    afterEach(() => host.uninstall());

    it('checks, then requests through the host’s methods', async () => {
      host.replies.set('check_photo_permission', { result: false });
      host.replies.set('get_photo_permission', { result: true });
      expect(await ask([Permission.storage])).toBe(true);
      expect(new Set(host.calls.map((c) => c.method))).toEqual(
        new Set(['check_photo_permission', 'get_photo_permission']),
      );
    });

    it('counts a failed host call as refused', async () => {
      host.replies.set('check_camera_permission', { error: { code: 'ERR' } });
      host.replies.set('get_camera_permission', { error: { code: 'ERR' } });
      expect(await ask([Permission.camera])).toBe(false);
    });
  });
});
