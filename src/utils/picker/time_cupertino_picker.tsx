import { PickerView } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';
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
  /** Draws one row, told whether it is the chosen one; bold dark text when absent. */
  renderItem?: (label: string, index: number, selected: boolean) => ReactNode;
}

const length = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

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
  const extent = length(itemExtent);
  const columns = [labels.map((label, index) => ({ label, value: index }))];
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: '100%' }}>
      <PickerView
        className="qv-wheel"
        columns={columns}
        value={value}
        renderLabel={(item) =>
          renderItem ? (
            renderItem(String(item.label), Number(item.value), Number(item.value) === value[0])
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
