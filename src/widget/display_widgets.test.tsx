import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
  function page() {
    const pressed = vi.fn();
    render(
      <KeyboardDismissOnTap>
        <input aria-label="运费" />
        <input aria-label="备注" />
        <button type="button" onClick={pressed}>
          确定
        </button>
        <p>空白处</p>
      </KeyboardDismissOnTap>,
    );
    return { pressed, field: screen.getByLabelText('运费') };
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
    fireEvent.pointerDown(targets[target]());
    expect(document.activeElement === field).toBe(keeps);
  });

  it('a press on a button keeps the focus in the field and the button still runs', () => {
    const { pressed, field } = page();
    field.focus();
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    expect(fireEvent.mouseDown(button)).toBe(false); // default focus move prevented
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(field).toHaveFocus();
  });

  it('without a focused field a tap changes nothing', () => {
    page();
    const other = screen.getByLabelText('备注');
    expect(fireEvent.mouseDown(screen.getByRole('button'))).toBe(true);
    fireEvent.pointerDown(screen.getByText('空白处'));
    expect(other).not.toHaveFocus();
    expect(document.activeElement).toBe(document.body);
  });
});
