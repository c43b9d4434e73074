import { useState } from 'react';
import type { BuildContext } from '../../../platform/navigator';
import { ChoiceGrid, ChoiceSheetCard } from './choice_grid';
import { showVehicleSheet } from './vehicle_sheet';

export const MULTI_SELECT_TITLE = '装卸方式';

/** Any number of choices among `options`, in the order they were made; works on a copy. */
export function MultiSelectWidget({
  selectedList,
  options,
  onSure,
  onCancel,
  title = MULTI_SELECT_TITLE,
}: {
  selectedList: readonly string[];
  options: readonly string[];
  onSure: (selected: string[]) => void;
  onCancel: () => void;
  title?: string;
}) {
  const [selected, setSelected] = useState<string[]>(() => [...selectedList]);
  const toggle = (option: string) =>
    setSelected((list) => {
      const i = list.indexOf(option);
      return i >= 0 ? [...list.slice(0, i), ...list.slice(i + 1)] : [...list, option];
    });
  return (
    <ChoiceSheetCard
      title={title}
      grid={<ChoiceGrid options={options} isChosen={(o) => selected.includes(o)} onTap={toggle} />}
      onCancel={onCancel}
      onSure={() => onSure([...selected])}
    />
  );
}

/** Shows the multiple-choice sheet at once; `onSure` gets the choices just before it closes. */
export class MultiSelectDialog {
  constructor(
    context: BuildContext,
    onSure: (selected: string[]) => void,
    selectedList: readonly string[],
    options: readonly string[],
  ) {
    showVehicleSheet(context, (sheet) => (
      <MultiSelectWidget
        selectedList={selectedList}
        options={options}
        onCancel={() => sheet.close()}
        onSure={(value) => sheet.finish(() => onSure(value))}
      />
    ));
  }
}
