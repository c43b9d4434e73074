import { type CSSProperties, useRef } from 'react';
import { useBoxSize } from '../../widget/use_box_size';

/** One dashed line down the area it is given, at `lineX`. */
export class VerticalDashedPainter {
  constructor(
    readonly color: string,
    readonly strokeWidth: number,
    readonly dashHeight: number,
    readonly dashSpace: number,
    readonly lineX: number,
  ) {}

  /** Dash ends along y: one every dash and gap while it starts inside; the last is cut at the bottom. */
  dashes(height: number): Array<[number, number]> {
    const out: Array<[number, number]> = [];
    const step = this.dashHeight + this.dashSpace;
    if (step <= 0) return out;
    for (let y = 0; y < height; y += step) out.push([y, Math.min(y + this.dashHeight, height)]);
    return out;
  }
}

/** Paints a `VerticalDashedPainter` over the box it fills (flat line ends). */
export function VerticalDashedLine({
  painter,
  style,
}: {
  painter: VerticalDashedPainter;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  return (
    <div ref={ref} style={style} data-dashed="vertical">
      <svg
        width={width}
        height={height}
        overflow="visible"
        style={{ display: 'block', overflow: 'visible' }}
        aria-hidden
      >
        {painter.dashes(height).map(([y0, y1]) => (
          <line
            key={y0}
            x1={painter.lineX}
            y1={y0}
            x2={painter.lineX}
            y2={y1}
            stroke={painter.color}
            strokeWidth={painter.strokeWidth}
            strokeLinecap="butt"
          />
        ))}
      </svg>
    </div>
  );
}
