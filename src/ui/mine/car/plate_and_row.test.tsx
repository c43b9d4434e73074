import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CarInfoWidget } from '../../car_info/car_info_widget';
import { LicencePlateWidget } from './licence_plate_widget';

const BLUE = 'rgb(44, 113, 253)';
const WHITE = 'rgb(255, 255, 255)';
const GREEN = 'rgb(49, 214, 22)';

function plate(color: number, carNumber: string | null = '京A12345') {
  const { container } = render(<LicencePlateWidget color={color} carNumber={carNumber} />);
  const outer = container.querySelector('[data-plate]') as HTMLElement;
  const inner = container.querySelector('[data-plate-inner]') as HTMLElement;
  const text = container.querySelector('[data-plate-text]') as HTMLElement | null;
  return { outer, inner, text };
}

describe('LicencePlateWidget', () => {
  it.each([0, 2, 9, -1])('colour %i draws the blue plate with white text', (color) => {
    const { outer, inner, text } = plate(color);
    expect([inner.style.background, outer.style.background, text?.style.color]).toEqual([
      BLUE,
      WHITE,
      WHITE,
    ]);
    expect(outer.style.border).toBe(`1px solid ${BLUE}`);
  });

  it('colour 5 is yellow over the left 35 % and green through the rest', () => {
    const { outer, inner } = plate(5);
    expect(inner.style.background).toMatch(
      /^linear-gradient\(to right, rgb\(251, 197, 40\) 0%, rgb\(251, 197, 40\) 35%, transparent 35%\)/,
    );
    expect(outer.style.background).toBe(GREEN);
  });

  it.each([
    [1, /^rgb\(251, 197, 40\)$/, 'rgb(0, 0, 0)'],
    [4, /^linear-gradient\((to bottom, )?rgb\(255, 255, 255\), rgb\(49, 214, 22\)\)/, WHITE],
  ])('colour %i fills %s with %s text', (color, fill, textColor) => {
    const { inner, text } = plate(color);
    expect(inner.style.background).toMatch(fill);
    expect(text?.style.color).toBe(textColor);
  });

  it.each([
    [undefined, 'fit-content'],
    [120, '120px'],
  ])('a width of %s in a column draws the plate %s wide', (width, drawn) => {
    const { container } = render(
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <LicencePlateWidget color={1} carNumber="京A12345" width={width} />
      </div>,
    );
    expect((container.querySelector('[data-plate]') as HTMLElement).style.width).toBe(drawn);
  });

  it('without a number the plate is empty, with corners of 10 units', () => {
    const { outer, text } = plate(1, null);
    expect(text).toBeNull();
    expect(outer.style.borderRadius).toBe('calc(10 * var(--unit, 1px))');
  });
});

describe('CarInfoWidget', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a value %s shows "未填写" in grey', (_n, content) => {
    render(<CarInfoWidget title="车长" content={content} hintText="未填写" onTap={() => {}} />);
    expect(screen.getByText('未填写').style.color).toBe('rgb(204, 204, 204)');
  });

  it('a value shows in dark text, at most two lines', () => {
    render(<CarInfoWidget title="车长" content="13米" hintText="未填写" />);
    const value = screen.getByText('13米');
    expect(value.style.color).toBe('rgb(51, 51, 51)');
    expect(value.style.webkitLineClamp).toBe('2');
  });

  it('a child replaces the value and never shows the hint', () => {
    render(<CarInfoWidget title="颜色" content="" child={<i>黄牌</i>} hintText="未填写" />);
    expect(screen.getByText('黄牌')).toBeInTheDocument();
    expect(screen.queryByText('未填写')).toBeNull();
  });

  it.each([
    ['with', vi.fn()],
    ['without', undefined],
  ])('a row %s onTap keeps its arrow; a tap runs what it has', (_n, onTap) => {
    const { container } = render(
      <CarInfoWidget title="车长" content="13" hintText="未填写" onTap={onTap} />,
    );
    expect(container.querySelector('[data-arrow]')).not.toBeNull();
    fireEvent.click(container.querySelector('[data-car-info]') as HTMLElement);
    if (onTap) expect(onTap).toHaveBeenCalledTimes(1);
  });
});
