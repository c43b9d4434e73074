import { dr } from '../platform/screen';

/** The smaller of the width and height factors, as `dr` writes it. */
const RADIUS_UNIT = dr(1).slice('calc(1 * '.length, -1);

/** The inline corner radii under `root` (circles left out). */
export function cornerRadii(root: HTMLElement): string[] {
  return [...root.querySelectorAll<HTMLElement>('*')]
    .map((el) => el.style.borderRadius)
    .filter((r) => r !== '' && !r.includes('%'));
}

/** The corner radii under `root` that scale with the width alone instead of the smaller factor. */
export function widthScaledRadii(root: HTMLElement): string[] {
  return cornerRadii(root).filter((r) => r.split(RADIUS_UNIT).join('').includes('--unit'));
}
