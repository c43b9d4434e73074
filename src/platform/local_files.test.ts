import { afterEach, describe, expect, it } from 'vitest';
import { PictureStore } from '../utils/picture_store';
import { installHostFiles, LocalFiles } from './local_files';

afterEach(() => PictureStore.releaseAll());

describe('the host’s local pictures', () => {
  it('keeps a base64 data URL under its path, readable and found again by its file', async () => {
    const path = '/storage/emulated/0/DCIM/a.jpg';
    expect(LocalFiles.put(path, `data:image/jpeg;base64,${btoa('abc')}`)).toBe(true);
    expect(LocalFiles.exists(path)).toBe(true);
    const file = LocalFiles.read(path) as File;
    expect(new TextDecoder().decode(await file.arrayBuffer())).toBe('abc');
    expect(LocalFiles.pathOf(file)).toBe(path);
  });

  it.each([
    ['a plain text', 'abc'],
    ['a link', 'https://example.invalid/a.jpg'],
    ['no base64', 'data:image/jpeg,abc'],
    ['broken base64', 'data:image/jpeg;base64,@@@'],
    ['no bytes', 'data:image/jpeg;base64,'],
  ])('refuses %s and keeps nothing', (_, data) => {
    expect(LocalFiles.put('/p.jpg', data)).toBe(false);
    expect(LocalFiles.exists('/p.jpg')).toBe(false);
  });

  it('finds a picture the module made in its own directory, and none once released', () => {
    const path = PictureStore.newPath();
    const file = PictureStore.put(path, new Uint8Array([1]));
    expect(LocalFiles.pathOf(file)).toBe(path);
    PictureStore.release(path);
    expect(LocalFiles.pathOf(file)).toBeNull();
  });

  it('offers the host one entry that a page cannot replace', () => {
    installHostFiles();
    const entry = window.__hostFiles;
    installHostFiles();
    expect(window.__hostFiles).toBe(entry);
    expect(() => {
      (window as { __hostFiles?: unknown }).__hostFiles = { put: () => true };
    }).toThrow();
    expect(entry?.put('/h.jpg', `data:image/png;base64,${btoa('x')}`)).toBe(true);
    expect(LocalFiles.exists('/h.jpg')).toBe(true);
  });
});
