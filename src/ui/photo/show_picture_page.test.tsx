import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFiles } from '../../platform/local_files';
import { renderNavigator } from '../../test/render_page';
import { PictureStore } from '../../utils/picture_store';
import { ShowPicturePage } from './show_picture_page';
import { showPictureRouteFields } from './show_picture_route_args';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  URL.createObjectURL = vi.fn((b: Blob | MediaSource) => `blob:${(b as Blob).size}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  PictureStore.releaseAll();
  vi.restoreAllMocks();
});

async function open(args: unknown) {
  const view = renderNavigator(
    {
      below: () => <p>below</p>,
      show_picture_page: (a) => <ShowPicturePage {...showPictureRouteFields(a)} />,
    },
    'below',
  );
  void view.nav.pushNamed('show_picture_page', args);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return view.nav;
}

const title = () => document.querySelector('[data-app-bar-title]')?.textContent;
const slide = (i: number) => document.querySelectorAll('.adm-image-viewer-slide')[i] as HTMLElement;

describe('the viewer', () => {
  it('counts in the title from the first picture shown, and its back arrow closes it', async () => {
    const nav = await open({
      index: 1,
      photos: ['https://x.example/a.jpg', 'https://x.example/b.jpg'],
    });
    expect(title()).toBe('2/2');
    expect(document.querySelectorAll('.adm-image-viewer-slide')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(nav.canPop()).toBe(false);
    expect(screen.getByText('below')).toBeInTheDocument();
  });

  it('shows a network picture after a spinner, and the placeholder when it fails', async () => {
    await open({ photos: ['https://x.example/a.jpg', 'https://x.example/b.jpg'] });
    expect(title()).toBe('1/2');
    for (const i of [0, 1]) expect(slide(i).querySelector('[data-picture-loading]')).not.toBeNull();
    fireEvent.load(slide(0).querySelector('img') as HTMLElement);
    fireEvent.error(slide(1).querySelector('img') as HTMLElement);
    expect(slide(0).querySelector('[data-picture-loading]')).toBeNull();
    expect(slide(0).querySelector('img')?.getAttribute('src')).toBe('https://x.example/a.jpg');
    expect(slide(1).querySelector('[data-picture-placeholder]')).not.toBeNull();
  });

  it.each([
    ['picture bytes', () => new Uint8Array([1, 2, 3]), 'blob:3'],
    [
      'a kept local path',
      () => {
        LocalFiles.put('/storage/p.jpg', `data:image/jpeg;base64,${btoa('ab')}`);
        return '/storage/p.jpg';
      },
      'blob:2',
    ],
  ])('shows %s', async (_, make, src) => {
    await open({ photos: [make()] });
    expect(slide(0).querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it.each([
    ['a local path holding nothing', '/storage/none.jpg'],
    ['an item of another kind', 42],
  ])('shows the placeholder for %s', async (_, item) => {
    await open({ photos: [item] });
    expect(slide(0).querySelector('[data-picture-placeholder]')).not.toBeNull();
  });
});
