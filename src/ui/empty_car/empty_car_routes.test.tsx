import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { getPage } from '../routers';

describe('the empty-truck routes', () => {
  it.each([
    [2, 2],
    [7, 7],
    [undefined, 1],
    ['2', 1],
    [1.5, 1],
    [{ type: 2 }, 1],
  ])('"empty_car_page" with %j opens type %i', (args, type) => {
    const page = getPage({ name: 'empty_car_page', arguments: args }) as ReactElement<{
      type: number;
    }>;
    expect(page.props.type).toBe(type);
  });

  it.each(['empty_car_success_page', 'empty_picture_guide_page'])(
    '"%s" takes no argument and ignores any',
    (name) => {
      expect(getPage({ name, arguments: { x: 1 } })).not.toBeNull();
      expect(getPage({ name })).not.toBeNull();
    },
  );
});
