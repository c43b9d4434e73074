import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../assets/assets';
import { AccountTagWidget } from './account_tag_widget';
import {
  customCachedNetworkImageWidget,
  DEFAULT_PLACEHOLDER,
} from './custom_cached_network_image_widget';
import { KeyboardDismissOnTap } from './keyboard_dismiss_on_tap';
import { MySeparator } from './my_separator';

afterEach(() => {
  vi.restoreAllMocks();
});

const placeholderKind = (el: ParentNode) =>
  el.querySelector('[data-placeholder]')?.getAttribute('data-placeholder') ?? null;

describe('customCachedNetworkImageWidget', () => {
  it.each([
    ['', 'grey'],
    ['assets/images/default_head_new.png', 'full'],
    ['assets/images/mine_header_default.png', 'full'],
    ['assets/images/Shipper_LOGO.png', 'full'],
    ['assets/images/AVATAR_small.png', 'full'],
    ['assets/images/HeadPortrait.png', 'full'],
    ['assets/images/placeholder.png', 'icon'],
    ['assets/images/mine_account.png', 'icon'],
    ['assets/images/icon_source_detail_hongbao.png', 'icon'],
  ])('placeholder %j is drawn %s', (path, kind) => {
    const { container } = render(
      customCachedNetworkImageWidget('', 40, 40, { errorIconPath: path }),
    );
    expect(placeholderKind(container)).toBe(kind);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['40px', '40px']);
    if (kind === 'grey') expect(box.style.background).toBe('rgb(246, 246, 246)');
  });

  it.each([true, false])('an empty address loads nothing (isOnlyIOS %s)', (isOnlyIOS) => {
    const load = vi.spyOn(window.Image.prototype, 'src', 'set');
    const { container } = render(customCachedNetworkImageWidget('', 28, 28, { isOnlyIOS }));
    expect(placeholderKind(container)).toBe('icon');
    expect(container.querySelector('[data-image]')).toBeNull();
    // only the placeholder's own picture
    expect(load.mock.calls).toEqual([[assetImage(DEFAULT_PLACEHOLDER)]]);
  });

  it('the plain form shows nothing while loading, the picture with cover, the placeholder on failure', () => {
    const url = 'https://img.example.test/avatar/404.png';
    const { container } = render(
      customCachedNetworkImageWidget(url, 28, 28, {
        errorIconPath: 'assets/images/default_head_new.png',
      }),
    );
    const img = container.querySelector(`img[src="${url}"]`) as HTMLImageElement;
    expect(img.style.objectFit).toBe('cover');
    expect(placeholderKind(container)).toBeNull();
    fireEvent.error(img);
    expect(container.querySelector(`img[src="${url}"]`)).toBeNull();
    expect(placeholderKind(container)).toBe('full');
  });

  it('the cached form shows the placeholder while it loads and caches at twice the box', () => {
    const { container } = render(
      customCachedNetworkImageWidget('https://img.example.test/b.png', 50.2, 100.7, {
        isOnlyIOS: false,
      }),
    );
    const box = container.querySelector('[data-image="cached"]') as HTMLElement;
    expect(box.dataset.state).toBe('loading');
    expect(box.dataset.cacheSize).toBe('201x100');
    expect(placeholderKind(container)).toBe('icon');
  });
});

describe('MySeparator', () => {
  it.each([
    [100, 3, 16],
    [5, 3, 0],
  ])('a %i-wide line with dash width %i holds %i boxes', (width, dashWidth, boxes) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width,
      height: 1,
    } as DOMRect);
    const { container } = render(<MySeparator height={1} color="#EEEEEE" dashWidth={dashWidth} />);
    expect(container.querySelector('[data-separator]')?.children).toHaveLength(boxes);
  });
});

describe('AccountTagWidget', () => {
  it.each([
    [1, '个人'],
    [2, '企业'],
    [0, null],
    [3, null],
    [-7, null],
  ])('type %i shows %j', (accountType, label) => {
    const { container } = render(<AccountTagWidget accountType={accountType} />);
    expect(container.textContent || null).toBe(label);
    if (label === null) expect(container.firstChild).toBeNull();
  });
});

describe('KeyboardDismissOnTap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function page() {
    const pressed = vi.fn();
    render(
      <KeyboardDismissOnTap>
        <input aria-label="运费" />
        <input aria-label="备注" />
        <button type="button" onClick={pressed}>
          确定
        </button>
        <div data-testid="list" style={{ overflow: 'auto' }}>
          <p>空白处</p>
        </div>
      </KeyboardDismissOnTap>,
    );
    return { pressed, field: screen.getByLabelText('运费') };
  }

  const at = (x: number, y: number, pointerId = 1) => ({
    pointerId,
    pointerType: 'touch',
    clientX: x,
    clientY: y,
  });
  // A press on `el` from (100, 100) through the moves given, lifted where it last was.
  function press(el: HTMLElement, ...moves: Array<[number, number]>) {
    fireEvent.pointerDown(el, at(100, 100));
    for (const [x, y] of moves) fireEvent.pointerMove(el, at(x, y));
    const [x, y] = moves.at(-1) ?? [100, 100];
    fireEvent.pointerUp(el, at(x, y));
  }

  const targets: Record<string, () => HTMLElement> = {
    'an empty area': () => screen.getByText('空白处'),
    'the focused field itself': () => screen.getByLabelText('运费'),
    'a button': () => screen.getByRole('button'),
  };

  it.each([
    ['an empty area', false],
    ['the focused field itself', true],
    ['a button', true],
  ])('a tap on %s: the field keeps its focus: %s', (target, keeps) => {
    const { field } = page();
    field.focus();
    press(targets[target]());
    expect(document.activeElement === field).toBe(keeps);
  });

  it.each<[string, boolean, (el: HTMLElement) => void]>([
    ['a press not yet lifted', true, (el) => fireEvent.pointerDown(el, at(100, 100))],
    ['a drag of 30 that comes back', true, (el) => press(el, [100, 130], [100, 100])],
    ['a sideways swipe of 40', true, (el) => press(el, [140, 100])],
    ['a press within the slop', false, (el) => press(el, [106, 110])],
    [
      'a press the browser takes for a scroll',
      true,
      (el) => {
        fireEvent.pointerDown(el, at(100, 100));
        fireEvent.pointerCancel(el, at(100, 104));
        fireEvent.pointerUp(el, at(100, 104));
      },
    ],
    [
      'a press that scrolled the list',
      true,
      (el) => {
        fireEvent.pointerDown(el, at(100, 100));
        vi.advanceTimersToNextFrame();
        fireEvent.scroll(screen.getByTestId('list'));
        fireEvent.pointerUp(el, at(100, 104));
      },
    ],
    [
      'a press that only met the last scroll of a fling it stopped',
      false,
      (el) => {
        fireEvent.pointerDown(el, at(100, 100));
        fireEvent.scroll(screen.getByTestId('list'));
        vi.advanceTimersToNextFrame();
        fireEvent.pointerUp(el, at(100, 100));
      },
    ],
    [
      'a second finger',
      true,
      (el) => {
        fireEvent.pointerDown(el, at(100, 100));
        fireEvent.pointerDown(el, at(200, 100, 2));
        fireEvent.pointerUp(el, at(100, 100));
      },
    ],
  ])('on an empty area, %s: the field keeps its focus: %s', (_label, keeps, gesture) => {
    const { field } = page();
    field.focus();
    gesture(screen.getByText('空白处'));
    expect(document.activeElement === field).toBe(keeps);
  });

  it('a press on an empty area does not let the browser move the focus before the tap ends', () => {
    const { field } = page();
    field.focus();
    expect(fireEvent.mouseDown(screen.getByText('空白处'))).toBe(false);
    expect(field).toHaveFocus();
  });

  it('a press on a button keeps the focus in the field and the button still runs', () => {
    const { pressed, field } = page();
    field.focus();
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    expect(fireEvent.mouseDown(button)).toBe(false); // default focus move prevented
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(field).toHaveFocus();
  });

  it('without a focused field a tap changes nothing', () => {
    page();
    const other = screen.getByLabelText('备注');
    expect(fireEvent.mouseDown(screen.getByRole('button'))).toBe(true);
    expect(fireEvent.mouseDown(screen.getByText('空白处'))).toBe(true);
    press(screen.getByText('空白处'));
    expect(other).not.toHaveFocus();
    expect(document.activeElement).toBe(document.body);
  });
});
