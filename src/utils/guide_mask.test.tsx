import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type GuideHole, GuideMask } from './guide_mask';
import type { GuideRect } from './guide_overlay';

const band: GuideRect = { left: 10, top: 100, right: 365, bottom: 150 };
const path = () => screen.getByTestId('mask').querySelector('path')?.getAttribute('d');

describe('GuideMask', () => {
  it('covers the screen and cuts the rounded hole out of it', () => {
    render(<GuideMask testId="mask" highlight={band} holeOf={(h) => ({ ...h, radius: 5 })} />);
    expect(path()).toBe(
      'M0,0H100000V100000H0Z' +
        'M15,100h345a5,5 0 0 1 5,5v40a5,5 0 0 1 -5,5h-345a5,5 0 0 1 -5,-5v-40a5,5 0 0 1 5,-5z',
    );
  });

  it('draws again only when an edge of the highlight moves', () => {
    const holeOf = vi.fn((h: GuideRect): GuideHole => ({ ...h, radius: 0 }));
    const { rerender } = render(<GuideMask testId="mask" highlight={band} holeOf={holeOf} />);
    rerender(<GuideMask testId="mask" highlight={{ ...band }} holeOf={holeOf} />);
    expect(holeOf).toHaveBeenCalledTimes(1);
    rerender(<GuideMask testId="mask" highlight={{ ...band, bottom: 160 }} holeOf={holeOf} />);
    expect(holeOf).toHaveBeenCalledTimes(2);
    expect(path()).toContain('v60');
  });
});
