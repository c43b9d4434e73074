import { useState } from 'react';
import type { BuildContext } from '../../../platform/navigator';
import { ChoiceGrid, ChoiceSheetCard } from './choice_grid';
import { showVehicleSheet } from './vehicle_sheet';

export const SINGLE_SELECT_TITLE = '排放标准';

/** One choice or none ("") among `options`. */
export function SingleSelectWidget({
  selected: initial,
  options,
  onSure,
  onCancel,
  title = SINGLE_SELECT_TITLE,
}: {
  selected: string;
  options: readonly string[];
  onSure: (selected: string) => void;
  onCancel: () => void;
  title?: string;
}) {
  const [selected, setSelected] = useState(initial);
  return (
    <ChoiceSheetCard
      title={title}
      grid={
        <ChoiceGrid
          options={options}
          isChosen={(o) => o === selected}
          onTap={(o) => setSelected((s) => (s === o ? '' : o))}
        />
      }
      onCancel={onCancel}
      onSure={() => onSure(selected)}
    />
  );
}

/** Shows the single-choice sheet at once; `onSure` gets the choice just before it closes. */
export class SingleSelectDialog {
  constructor(
    context: BuildContext,
    onSure: (selected: string) => void,
    selected: string,
    options: readonly string[],
  ) {
    showVehicleSheet(context, (sheet) => (
      <SingleSelectWidget
        selected={selected}
        options={options}
        onCancel={() => sheet.close()}
        onSure={(value) => sheet.finish(() => onSure(value))}
      />
    ));
  }
}
