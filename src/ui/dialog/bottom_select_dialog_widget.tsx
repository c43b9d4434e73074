import { type BuildContext, Navigator, showModalBottomSheet } from '../../platform/navigator';
import { useBuildContext } from '../../platform/navigator_view';
import { designRoot, du, fs } from '../../platform/screen';
import { SheetBody } from '../../utils/picker/extension_widget';
import { BUTTON_RESET } from '../../widget/app_bar';

/** What the sheet closes with when the driver taps "取消". */
export const BOTTOM_SELECT_CANCEL = 'cancel';

export interface BottomSelectDialogWidgetProps {
  title: string;
  options: readonly string[];
}

/** A bottom sheet of options under a heading; it closes with the chosen option's text. */
export function BottomSelectDialogWidget({ title, options }: BottomSelectDialogWidgetProps) {
  const context = useBuildContext();
  const close = (value: string) => Navigator.pop(context, value);
  const row = {
    ...BUTTON_RESET,
    display: 'block',
    width: '100%',
    height: du(52),
    textAlign: 'center',
    fontSize: fs(16),
    color: '#333333',
    borderTop: '1px solid #F0F0F0',
  } as const;
  return (
    <div
      data-sheet="bottom-select"
      style={{
        ...designRoot(375),
        background: '#FFFFFF',
        borderRadius: `${du(12)} ${du(12)} 0 0`,
        paddingBottom: `calc(${du(12)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        style={{ padding: `${du(16)} 0`, textAlign: 'center', fontSize: fs(14), color: '#999999' }}
      >
        {title}
      </div>
      {options.map((option) => (
        <button key={option} type="button" style={row} onClick={() => close(option)}>
          {option}
        </button>
      ))}
      <div style={{ padding: `${du(12)} ${du(16)} 0` }}>
        <button
          type="button"
          onClick={() => close(BOTTOM_SELECT_CANCEL)}
          style={{
            ...BUTTON_RESET,
            width: '100%',
            height: du(44),
            borderRadius: du(22),
            background: '#FF7A00',
            color: '#FFFFFF',
            fontSize: fs(16),
            textAlign: 'center',
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the sheet from `context` on a transparent background; resolves with the chosen option,
 * "cancel", or undefined when the barrier dismissed it.
 */
export function showBottomSelectDialog(
  context: BuildContext,
  title: string,
  options: readonly string[],
): Promise<string | undefined> {
  return showModalBottomSheet<string>(
    context,
    () => (
      <SheetBody>
        <BottomSelectDialogWidget title={title} options={options} />
      </SheetBody>
    ),
    { barrierDismissible: true },
  );
}
