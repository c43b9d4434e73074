// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-uploads');
const at = (path: string) => `${gw.sandbox.baseUrl}__sandbox/${path}`;
const post = (body: unknown) =>
  fetch(at('uploads'), { method: 'POST', body: JSON.stringify(body) });

describe('the host’s upload store', () => {
  it('keeps the bytes of each posted picture under its key and gives them back', async () => {
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const key = 'upload/1008/1700_file_1.jpg';
    const sent = await post({ key, dataUrl: `data:image/png;base64,${bytes.toString('base64')}` });
    expect(sent.status).toBe(200);

    const list = await (await fetch(at('uploads'))).json();
    expect(list.result).toEqual([{ key, contentType: 'image/png', size: bytes.length }]);
    const read = await fetch(at(`uploads/${encodeURIComponent(key)}`));
    expect(read.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await read.arrayBuffer())).toEqual(bytes);

    await fetch(at('reset'), { method: 'POST' });
    expect((await (await fetch(at('uploads'))).json()).result).toEqual([]);
  });

  it.each([
    ['no key', { dataUrl: 'data:image/png;base64,AAEC' }],
    ['no data URL', { key: 'upload/1/a.jpg', dataUrl: 'https://example.invalid/a.jpg' }],
    ['no bytes', { key: 'upload/1/a.jpg', dataUrl: 'data:image/png;base64,' }],
  ])('refuses a post with %s', async (_, body) => {
    expect((await post(body)).status).toBe(400);
  });

  it('answers 404 for a key it never kept', async () => {
    expect((await fetch(at('uploads/upload%2F1%2Fnone.jpg'))).status).toBe(404);
  });
});
