// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type SandboxServer, startSandboxServer } from './gateway';

/**
 * Starts one sandbox gateway for the whole file and asks it over HTTP for guide pictures, checking
 * a drawn answer and the paths that must end in 404.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandboxServer({ log: vi.fn() });
});
afterAll(async () => {
  await sandbox.close();
});

describe('the guide pictures of the sandbox', () => {
  it('draws the picture of a brand folder, kind and number under "guide_map/"', async () => {
    const res = await fetch(`${sandbox.baseUrl}guide_map/huawei/huawei_app2.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain('App定位（华为）');
    expect(svg).toContain('第2步');
  });

  // Folder and prefix differ, the kind is unknown, the number is 0, or the extension is not png.
  // fetch resolves the ".." itself, so that case arrives as /fixtures/huawei_app1.png.
  it.each([
    'guide_map/huawei/xiaomi_app2.png',
    'guide_map/huawei/huawei_lock1.png',
    'guide_map/huawei/huawei_app0.png',
    'guide_map/../fixtures/huawei_app1.png',
    'guide_map/huawei/huawei_app1.svg',
  ])('answers %s as no picture', async (path) => {
    const res = await fetch(`${sandbox.baseUrl}${path}`);
    expect(res.status).toBe(404);
  });
});
