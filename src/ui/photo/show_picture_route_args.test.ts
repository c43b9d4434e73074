import { describe, expect, it } from 'vitest';
import { showPictureRouteFields } from './show_picture_route_args';

describe('the picture viewer’s route', () => {
  it.each([
    [
      { photos: ['a'], index: 1 },
      { photos: ['a'], index: 1 },
    ],
    [{}, { photos: [], index: 0 }],
  ])('reads %j as %j', (args, want) => {
    expect(showPictureRouteFields(args)).toEqual(want);
  });

  it.each([['a text'], [{ photos: 'a' }], [{ index: '1' }]])('opens nothing for %j', (args) => {
    expect(() => showPictureRouteFields(args)).toThrow();
  });
});
