import { useRef } from 'react';
import { useBoxSize } from './use_box_size';

/**
 * A dashed separator of small filled boxes: as many `dashWidth` boxes as fit twice over the
 * available width, spread from end to end along `direction`.
 */
export function MySeparator({
  height = 1,
  color = '#000000',
  dashWidth = 3,
  direction = 'horizontal',
}: {
  height?: number | string;
  color?: string;
  /** Logical pixels. */
  dashWidth?: number;
  direction?: 'horizontal' | 'vertical';
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(ref);
  const count = dashWidth > 0 ? Math.floor(width / (2 * dashWidth)) : 0;
  return (
    <div
      ref={ref}
      data-separator=""
      style={{
        display: 'flex',
        flexDirection: direction === 'horizontal' ? 'row' : 'column',
        justifyContent: 'space-between',
        width: '100%',
        ...(direction === 'vertical' ? { height: '100%' } : {}),
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are identical
        <div key={i} style={{ width: dashWidth, height, background: color, flex: 'none' }} />
      ))}
    </div>
  );
}
