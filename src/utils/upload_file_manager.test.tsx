import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayView } from '../platform/overlay';
import { type FakeHost, installFakeHost } from '../test/fake_host';
import { PictureStore } from './picture_store';
import { UploadFileManager } from './upload_file_manager';

let host: FakeHost;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = installFakeHost();
  render(<OverlayView />);
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

const upload = (bytes: Uint8Array = new Uint8Array([7])) =>
  act(() => UploadFileManager.uploadImageWithUint8List(null, bytes, 'file_1', 1092));

describe('UploadFileManager.uploadImageWithUint8List', () => {
  it('hands the host the kept file and gives the stored files, then drops the file', async () => {
    let kept: File | null = null;
    host.replies.set('native_upload_images', (args) => {
      kept = PictureStore.get((args as { imagePaths: string[] }).imagePaths[0]);
      return {
        result: [
          { key: 'k', url: 'https://oss/k', fileName: 'file_1.jpg', localPath: '/tmp/file_1.jpg' },
        ],
      };
    });
    const model = await upload();
    expect(host.calls[0].arguments).toEqual({ dirCode: '1092', imagePaths: ['/tmp/file_1.jpg'] });
    expect(kept).not.toBeNull();
    expect(PictureStore.get('/tmp/file_1.jpg')).toBeNull();
    expect(model.success).toBe(true);
    expect(model.data.result?.map((f) => [f.key, f.url, f.fileName, f.success])).toEqual([
      ['k', 'https://oss/k', 'file_1.jpg', true],
    ]);
  });

  it.each<
    [string, Uint8Array, { result?: unknown; error?: { code: string; message: string } }, string]
  >([
    ['no bytes', new Uint8Array(), { result: [] }, '参数错误'],
    ['an empty answer', new Uint8Array([1]), { result: [] }, '图片上传失败'],
    [
      'an answer that is no list',
      new Uint8Array([1]),
      { result: { key: 'k' } },
      '图片上传返回异常',
    ],
    ['a failed call', new Uint8Array([1]), { error: { code: 'E', message: 'io' } }, '图片上传失败'],
  ])('fails with a toast for %s', async (_label, bytes, reply, toast) => {
    host.replies.set('native_upload_images', reply);
    const model = await upload(bytes);
    expect(model.success).toBe(false);
    expect(await screen.findByText(toast)).toBeInTheDocument();
  });
});

describe('UploadFileManager.uploadImagePaths', () => {
  const uploadPaths = (paths: string[]) =>
    act(() => UploadFileManager.uploadImagePaths(null, paths, '1028'));

  it('gives the files in the order of the paths, unmatched ones last, absent texts empty', async () => {
    host.replies.set('native_upload_images', {
      result: [
        { localPath: '/x', key: 'kx' },
        { localPath: '/b', key: 'kb', url: 'u/b', fileName: 'b.jpg' },
        { localPath: '/a', key: 'ka', url: 'u/a', fileName: 'a.jpg' },
      ],
    });
    const model = await uploadPaths(['/a', '/b']);
    expect(host.calls[0].arguments).toEqual({ dirCode: '1028', imagePaths: ['/a', '/b'] });
    expect(model.data.code).toBe('200');
    expect(model.data.result?.map((f) => [f.key, f.url, f.fileName, f.success])).toEqual([
      ['ka', 'u/a', 'a.jpg', true],
      ['kb', 'u/b', 'b.jpg', true],
      ['kx', '', '', true],
    ]);
  });

  it.each<
    [
      string,
      string[],
      { result?: unknown; error?: { code: string; message: string } },
      string,
      string,
    ]
  >([
    ['no paths', [], { result: [] }, '参数错误', '参数错误'],
    ['an empty answer', ['/a'], { result: [] }, '图片上传失败', '图片上传失败'],
    [
      'an answer that is no list',
      ['/a'],
      { result: { key: 'k' } },
      '图片上传返回异常',
      '图片上传返回异常',
    ],
    [
      'a host error',
      ['/a'],
      { error: { code: 'E', message: 'disk full' } },
      '图片上传失败',
      'disk full',
    ],
  ])('%s fails with a toast', async (_, paths, reply, toast, message) => {
    host.replies.set('native_upload_images', reply);
    const model = await uploadPaths(paths);
    expect(model.success).toBe(false);
    expect(model.data.message).toBe(message);
    expect(screen.getByText(toast)).toBeInTheDocument();
  });
});
