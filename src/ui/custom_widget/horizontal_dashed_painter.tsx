import { type CSSProperties, useRef } from 'react';
import { useBoxSize } from '../../widget/use_box_size';

/** One dashed line across the area it is given, along its top (half a stroke down). */
export class HorizontalDashedPainter {
  constructor(
    readonly strokeWidth: number,
    readonly dashWidth: number,
    readonly dashSpace: number,
    readonly color: string,
  ) {}

  /** Dash ends along x: one every dash and gap while it starts inside; the last is not cut. */
  dashes(width: number): Array<[number, number]> {
    const out: Array<[number, number]> = [];
    const step = this.dashWidth + this.dashSpace;
    if (step <= 0) return out;
    for (let x = 0; x < width; x += step) out.push([x, x + this.dashWidth]);
    return out;
  }
}

/** Paints a `HorizontalDashedPainter` over the box it fills (square line ends, not clipped). */
export function HorizontalDashedLine({
  painter,
  style,
}: {
  painter: HorizontalDashedPainter;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  const y = painter.strokeWidth / 2;
  return (
    <div ref={ref} style={{ minHeight: painter.strokeWidth, ...style }} data-dashed="horizontal">
      <svg
        width={width}
        height={Math.max(height, painter.strokeWidth)}
        overflow="visible"
        style={{ display: 'block', overflow: 'visible' }}
        aria-hidden
      >
        {painter.dashes(width).map(([x0, x1]) => (
          <line
            key={x0}
            x1={x0}
            y1={y}
            x2={x1}
            y2={y}
            stroke={painter.color}
            strokeWidth={painter.strokeWidth}
            strokeLinecap="square"
          />
        ))}
      </svg>
    </div>
  );
}
