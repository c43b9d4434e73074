import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { filterSvg } from '../ui/supply_hall/filter/filter_images';
import { hallSvg } from '../ui/supply_hall/hall_images';
import { fillingSvg, InlineSvg } from './inline_svg';

describe('inline SVG pictures', () => {
  it('fills its box, drops the title, and falls back to an image without markup', () => {
    const markup = fillingSvg(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><title>定位</title><path d="M0 0h4v4z"/></svg>\n',
    );
    const { container, rerender } = render(<InlineSvg markup={markup} fallbackSrc="x.svg" />);
    // neither the title nor the file's last line break is text of the box
    expect(container.textContent).toBe('');
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('style')).toBe('display:block;width:100%;height:100%');
    expect(container.querySelector('img')).toBeNull();
    rerender(<InlineSvg markup="" fallbackSrc="x.svg" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('x.svg');
    expect(container.querySelector('svg')).toBeNull();
  });

  it.each([
    [hallSvg, 'assets/images/home_nav_search_goods.png'],
    [hallSvg, 'assets/images/home_nav_search_goods_unread.png'],
    [hallSvg, 'assets/images/home_nav_message.png'],
    [hallSvg, 'assets/images/home_nav_message_red.png'],
    [hallSvg, 'assets/images/home_icon_location.png'],
    [hallSvg, 'assets/images/icon_no_cargo.png'],
    [filterSvg, 'assets/images/icon_supply_dropdown_orange.png'],
    [filterSvg, 'assets/images/icon_supply_dropdown_gray.png'],
    [filterSvg, 'assets/images/icon_supply_swap.png'],
    // the filter bar finds the hall's pictures too
    [filterSvg, 'assets/images/home_icon_location.png'],
  ])('the hall first screen draws %o %s inline', (find, path) => {
    expect(find(path)).toMatch(/^<svg style="display:block;width:100%;height:100%" /);
  });

  it('finds no markup for a picture it does not have', () => {
    expect(hallSvg('assets/images/no_such_picture.png')).toBe('');
    expect(filterSvg('assets/images/no_such_picture.png')).toBe('');
  });
});
