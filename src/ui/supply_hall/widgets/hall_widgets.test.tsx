import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeBannerModelEntity } from '../../home/home_page/model/home_banner_model_entity';
import { EmptyCarHeaderWidget } from './empty_car_header_widget';
import { TaskBannerCard } from './task_banner_card';
import { pixelFraction, WindowedList } from './windowed_list';

const banner = (code: string, picture: string | null) =>
  Object.assign(new HomeBannerModelEntity(), { bannerCode: code, picture });

afterEach(() => {
  vi.useRealTimers();
});

describe('TaskBannerCard', () => {
  it('takes no room without banners', () => {
    const { container } = render(<TaskBannerCard banners={[]} onTap={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('one banner without a picture shows the placeholder and still answers a tap with 0', () => {
    const onTap = vi.fn();
    const only = banner('B1', '');
    const { container } = render(<TaskBannerCard banners={[only]} onTap={onTap} />);
    const placeholder = container.querySelector('[data-placeholder]') as HTMLElement;
    expect(placeholder).not.toBeNull();
    fireEvent.click(placeholder);
    expect(onTap).toHaveBeenCalledWith(0, only);
  });

  it.each([
    ['failed', fireEvent.error],
    ['loaded', fireEvent.load],
  ])(
    'after a picture %s, the next one in its place shows the placeholder until it loads',
    (_label, end) => {
      const onTap = vi.fn();
      const { container, rerender } = render(
        <TaskBannerCard banners={[banner('B1', 'https://img.example/url1.png')]} onTap={onTap} />,
      );
      end(container.querySelector('img[src="https://img.example/url1.png"]')!);
      rerender(
        <TaskBannerCard banners={[banner('B2', 'https://img.example/url2.png')]} onTap={onTap} />,
      );
      const picture = container.querySelector('img[src="https://img.example/url2.png"]');
      expect(picture).not.toBeNull();
      expect(container.querySelector('[data-placeholder]')).not.toBeNull();
      fireEvent.load(picture!);
      expect(container.querySelector('[data-placeholder]')).toBeNull();
    },
  );

  it('three banners turn every 4 s, go on from the third to the first, and a tap names its page', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const banners = [banner('B1', 'a.png'), banner('B2', 'b.png'), banner('B3', 'c.png')];
    const { container } = render(<TaskBannerCard banners={banners} onTap={onTap} />);
    const active = () => {
      const slides = [...container.querySelectorAll('.adm-swiper-slide')];
      return slides.findIndex((s) => s.classList.contains('adm-swiper-slide-active'));
    };
    expect(container.querySelector('.adm-swiper-indicator')).toBeNull();
    const seen = [active()];
    for (let i = 0; i < 3; i++) {
      act(() => void vi.advanceTimersByTime(3999));
      expect(active()).toBe(seen[seen.length - 1]);
      act(() => void vi.advanceTimersByTime(1));
      seen.push(active());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    fireEvent.click(container.querySelectorAll('.adm-swiper-item')[1]);
    expect(onTap).toHaveBeenCalledWith(1, banners[1]);
  });
});

describe('EmptyCarHeaderWidget', () => {
  it.each([
    [true, '修改', '已发布的空车'],
    [false, '去发布', '发布空车'],
  ])(
    'published %s: "%s" beside its picture; the whole card is the tap',
    (published, label, img) => {
      const onTap = vi.fn();
      const { container, getByText } = render(
        <EmptyCarHeaderWidget
          mainTitle="发布空车"
          subTitle="推荐货源"
          isPublished={published}
          onTap={onTap}
        />,
      );
      expect(container.querySelector('img')?.getAttribute('alt')).toBe(img);
      fireEvent.click(getByText(label));
      fireEvent.click(getByText('推荐货源'));
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );
});

// The scroller is the list's own ancestor, as on the hall page.
function List() {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <WindowedList
        scrollRef={scroller}
        count={1000}
        itemKey={(i) => `item-${i}`}
        renderItem={(i) => <div data-row={i}>row {i}</div>}
        estimateHeight={100}
        overscan={200}
      />
    </div>
  );
}

describe('WindowedList', () => {
  it('keeps only the items near the viewport in the DOM, and moves with the scroll', () => {
    const { container, getByTestId } = render(<List />);
    const rows = () =>
      [...container.querySelectorAll('[data-row]')].map((r) => Number(r.getAttribute('data-row')));
    // without layout the window is 900 px high: rows 0 to 10, plus 200 px below
    expect(rows()).toEqual(Array.from({ length: 11 }, (_, i) => i));
    const scroller = getByTestId('scroller');
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 50_000 });
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    expect(rows()[0]).toBe(498);
    expect(rows()).toHaveLength(13);
  });

  it('a short scroll that keeps the view inside the window still moves the window on', () => {
    const { container, getByTestId } = render(<List />);
    const scroller = getByTestId('scroller');
    // rows 1 to 9 show, rows 0 to 10 are in the DOM; row 11 comes within the 200 px below
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 100 });
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    const rows = [...container.querySelectorAll('[data-row]')].map((r) =>
      r.getAttribute('data-row'),
    );
    expect(rows).toEqual(Array.from({ length: 12 }, (_, i) => String(i)));
  });

  it('puts the rows on whole pixels again when a resize of the page moves the list', () => {
    // A layout of fixed 100 px rows under a list whose top on screen is `listTop`, and a resize
    // observer fired by hand as the browser would after layout.
    let listTop = 10.25;
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(function (this: HTMLElement) {
        const row = this.dataset.itemKey ? Number(this.dataset.itemKey.slice(5)) : -1;
        const top = this.hasAttribute('data-windowed-list')
          ? listTop
          : row >= 0
            ? listTop + row * 100 - (Number.parseFloat(this.style.paddingTop) || 0)
            : 0;
        return DOMRect.fromRect({ y: top, width: 375, height: 100 });
      });
    try {
      const { container, getByTestId } = render(<List />);
      const boxes = () => [...container.querySelectorAll<HTMLElement>('[data-item-key]')];
      const entry = (target: Element) =>
        ({ target, contentRect: { height: 100 }, contentBoxSize: [{ blockSize: 100 }] }) as never;
      const observe = (targets: Element[]) =>
        act(() => report(targets.map(entry), {} as ResizeObserver));
      observe([getByTestId('scroller'), ...boxes()]);
      const shifts = () => [...new Set(boxes().map((el) => el.style.paddingTop))];
      expect(shifts()).toEqual(['0.25px']);
      // The page grows narrower: what lies above the scroller moves it, the rows keep their size.
      listTop = 10.5;
      act(() => void window.dispatchEvent(new Event('resize')));
      observe([getByTestId('scroller')]);
      expect(shifts()).toEqual(['0.5px']);
    } finally {
      rect.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it.each([
    // top (CSS px), device pixels per CSS px, how far below its whole device pixel the top is
    [113.703125, 1, 0.703125],
    [114, 1, 0],
    [-0.25, 1, 0.75],
    [10.25, 2, 0.25],
    [10.5, 2, 0],
    [100.0000001, 1, 0],
    [99.9999999, 1, 0],
    [36.4, 2.75, 0.0363636],
  ])('the box of an item at %s px (ratio %s) starts %s px higher', (top, ratio, shift) => {
    const got = pixelFraction(top, ratio);
    expect(got).toBeCloseTo(shift, 5);
    const device = (top - got) * ratio;
    expect(Math.abs(device - Math.round(device))).toBeLessThan(1e-3);
  });
});
