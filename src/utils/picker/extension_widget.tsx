import { Popup } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { type BuildContext, showModalBottomSheet } from '../../platform/navigator';

/** The sheet body: slides up from the bottom; the route draws the barrier. */
export function SheetBody({
  children,
  bodyStyle,
}: {
  children: ReactNode;
  /** Added to the body's own style (a sheet as tall as the screen sets its height). */
  bodyStyle?: CSSProperties;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => setVisible(true), []);
  return (
    <Popup
      visible={visible}
      mask={false}
      getContainer={null}
      disableBodyScroll={false}
      bodyStyle={{ background: 'transparent', borderRadius: '20px 20px 0 0', ...bodyStyle }}
    >
      {children}
    </Popup>
  );
}

export const ModalBottomSheetExtension = {
  /** Shows `widget` as a modal bottom sheet from `context`; a barrier tap closes it. */
  show(widget: ReactNode, context: BuildContext): void {
    void showModalBottomSheet(context, () => <SheetBody>{widget}</SheetBody>, {
      barrierDismissible: true,
    });
  },
};
