import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useBoxSize } from '../../widget/use_box_size';

export interface DashedBorderStyle {
  /** Dash and gap lengths in logical pixels, repeated along the outline. */
  dashPattern: readonly number[];
  color: string;
  strokeWidth: number;
  /** Corner radius in logical pixels. */
  radius: number;
}

/** A dashed rounded outline drawn inside the box of `child`, which it does not resize. */
export function DashedRectBorder({
  border,
  child,
  style,
}: {
  border: DashedBorderStyle;
  child: ReactNode;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  const inset = border.strokeWidth / 2;
  return (
    <div ref={ref} data-dashed="rect" style={{ position: 'relative', ...style }}>
      {child}
      <svg
        width={width}
        height={height}
        aria-hidden
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', display: 'block' }}
      >
        {width > border.strokeWidth && height > border.strokeWidth && (
          <rect
            x={inset}
            y={inset}
            width={width - border.strokeWidth}
            height={height - border.strokeWidth}
            rx={border.radius}
            ry={border.radius}
            fill="none"
            stroke={border.color}
            strokeWidth={border.strokeWidth}
            strokeDasharray={border.dashPattern.join(' ')}
          />
        )}
      </svg>
    </div>
  );
}

/** The placeholder outline of the photo tiles and the optional plate cell. */
export const PLACEHOLDER_DASH: DashedBorderStyle = {
  dashPattern: [4, 2],
  color: '#E3EAEE',
  strokeWidth: 1,
  radius: 10,
};
