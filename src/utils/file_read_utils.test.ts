import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileReadUtils } from './file_read_utils';

describe('FileReadUtils.loadInsuranceAsset', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the asset once, and again only after a failed read', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValueOnce(new Response('[{"title":"保险须知"}]'));
    vi.stubGlobal('fetch', fetch);
    await expect(new FileReadUtils().loadInsuranceAsset()).rejects.toThrow(/404/);
    expect(await new FileReadUtils().loadInsuranceAsset()).toBe('[{"title":"保险须知"}]');
    expect(await new FileReadUtils().loadInsuranceAsset()).toBe('[{"title":"保险须知"}]');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/assets\/json\/insurance_notice\.json$/);
  });
});
