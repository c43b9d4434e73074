import type { CSSProperties } from 'react';
import './widgets.css';

export interface BorderSide {
  color: string;
  /** Thickness in logical pixels. */
  width: number;
}

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A tab indicator: a short bar with round ends, `width` long (ends included) and as thick as the
 * border, centred under the selected tab, its bottom on the bottom of the tab shrunk by `insets`.
 */
export class QVUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: Required<EdgeInsets>;
  /** Logical pixels, or a CSS length such as design units. */
  readonly width: number | string;

  constructor({
    borderSide,
    insets = {},
    width = 16,
  }: {
    borderSide: BorderSide;
    insets?: EdgeInsets;
    width?: number | string;
  }) {
    this.borderSide = borderSide;
    this.insets = { left: 0, top: 0, right: 0, bottom: 0, ...insets };
    this.width = width;
  }

  /** The bar's rectangle for a tab's rectangle (left-to-right text). Needs a numeric width. */
  indicatorRectFor(tab: Rect): Rect {
    if (typeof this.width !== 'number') throw new Error('indicatorRectFor needs a numeric width');
    const { left, top, right, bottom } = this.insets;
    const r = {
      left: tab.left + left,
      top: tab.top + top,
      width: tab.width - left - right,
      height: tab.height - top - bottom,
    };
    const h = this.borderSide.width;
    return {
      left: r.left + r.width / 2 - this.width / 2,
      top: r.top + r.height - h,
      width: this.width,
      height: h,
    };
  }

  /** Props that draw this indicator on antd-mobile's `Tabs`. */
  tabsProps(): { className: string; activeLineMode: 'fixed'; style: CSSProperties } {
    const { left, right, bottom } = this.insets;
    const h = this.borderSide.width;
    const width = typeof this.width === 'number' ? `${this.width}px` : this.width;
    return {
      className: 'qv-underline-tabs',
      activeLineMode: 'fixed',
      style: {
        '--fixed-active-line-width': width,
        '--active-line-height': `${h}px`,
        '--active-line-border-radius': `${h / 2}px`,
        '--active-line-color': this.borderSide.color,
        '--qv-indicator-bottom': `${bottom}px`,
        '--qv-indicator-shift': `${(left - right) / 2}px`,
      } as CSSProperties,
    };
  }
}
