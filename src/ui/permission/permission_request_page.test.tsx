import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from '../../platform/navigator';
import { renderNavigator } from '../../test/render_page';
import { Permission } from '../../utils/permission_names';
import { PermissionRequestPage, type PermissionSteps } from './permission_request_page';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the permission explanation sheet', () => {
  it('the back key ends the run with false; once it has reported, the back key closes it', async () => {
    const { nav } = renderNavigator({ home: () => <p>home</p> }, 'home');
    // a system dialog that stays up
    const steps: PermissionSteps = {
      ready: Promise.resolve(),
      oldRequestPermission: [],
      addRequestedPermission: vi.fn(),
      openAppSettings: vi.fn(async () => {}),
      checkPermission: vi.fn(async () => false),
      checkPermissionsPass: vi.fn(async () => {}),
      requestPermissions: vi.fn(() => new Promise<void>(() => {})),
    };
    const results: boolean[] = [];
    act(() => {
      void showDialog({ route: nav.top, navigator: nav, mounted: true }, () => (
        <PermissionRequestPage
          permissions={[Permission.camera]}
          explain="用于拍照"
          onResult={(granted) => results.push(granted)}
          steps={steps}
          offerSettings={vi.fn()}
        />
      ));
    });
    await act(() => nav.handleBack());
    expect(results).toEqual([false]);
    expect(nav.routes).toHaveLength(2);
    await act(() => nav.handleBack());
    expect(results).toEqual([false]);
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });
});
