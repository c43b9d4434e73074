import { PickerView } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { fs } from '../../platform/screen';
import { BoldText } from '../../widget/bold_text';
import './picker.css';

/** The starting row of a wheel. */
export interface FixedExtentScrollController {
  readonly initialItem: number;
}

export interface TimeCupertinoPickerProps {
  labels: readonly string[];
  /** Row height: logical pixels or a CSS length. */
  itemExtent: number | string;
  /** Told the index of the row that comes into the middle. */
  onSelectedItemChanged: (index: number) => void;
  controller: FixedExtentScrollController;
  /** Drawn over the middle row (the wheels' own band draws nothing there). */
  selectionOverlay?: ReactNode;
  /**
   * Draws one row, told whether it is the one under the band (also while the wheel still turns);
   * bold dark text when absent.
   */
  renderItem?: (label: string, index: number, selected: boolean) => ReactNode;
}

const length = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** The row of `count` whose middle lies nearest the middle of `column`, from where they are drawn. */
function rowUnderBand(column: Element, wheel: Element, count: number): number | null {
  const box = column.getBoundingClientRect();
  const rows = wheel.getBoundingClientRect();
  const extent = rows.height / count;
  if (count === 0 || !(extent > 0)) return null;
  const row = Math.round((box.top + box.height / 2 - rows.top - extent / 2) / extent);
  return Math.min(count - 1, Math.max(0, row));
}

/**
 * The row under the band as the wheel moves: the library reports a row only once a drag ends,
 * so this follows the offset it draws the rows at.
 */
function useRowUnderBand(
  ref: { current: HTMLElement | null },
  count: number,
  settled: number,
): number {
  const [row, setRow] = useState(settled);
  useEffect(() => setRow(settled), [settled]);
  useEffect(() => {
    const column = ref.current?.querySelector('.adm-picker-view-column');
    const wheel = column?.querySelector('.adm-picker-view-column-wheel');
    if (!column || !wheel) return;
    const observer = new MutationObserver(() => {
      const next = rowUnderBand(column, wheel, count);
      if (next !== null) setRow(next);
    });
    observer.observe(wheel, { attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [ref, count]);
  return row;
}

/** One wheel of text labels. */
export function TimeCupertinoPicker({
  labels,
  itemExtent,
  onSelectedItemChanged,
  controller,
  selectionOverlay,
  renderItem,
}: TimeCupertinoPickerProps) {
  const [value, setValue] = useState<number[]>(() => [controller.initialItem]);
  const root = useRef<HTMLDivElement>(null);
  const underBand = useRowUnderBand(root, labels.length, value[0]);
  const extent = length(itemExtent);
  const columns = [labels.map((label, index) => ({ label, value: index }))];
  return (
    <div ref={root} style={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: '100%' }}>
      <PickerView
        className="qv-wheel"
        columns={columns}
        value={value}
        renderLabel={(item) =>
          renderItem ? (
            renderItem(String(item.label), Number(item.value), Number(item.value) === underBand)
          ) : (
            <BoldText
              text={String(item.label)}
              maxLines={1}
              style={{ fontSize: fs(18), color: '#121212' }}
            />
          )
        }
        onChange={(next) => {
          const index = Number(next[0]);
          if (index === value[0]) return;
          setValue([index]);
          onSelectedItemChanged(index);
        }}
        style={{ '--height': '100%', '--item-height': extent } as CSSProperties}
      />
      {selectionOverlay && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `calc(50% - ${extent} / 2)`,
            height: extent,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {selectionOverlay}
        </div>
      )}
    </div>
  );
}
