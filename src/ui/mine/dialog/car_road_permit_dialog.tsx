import { useEffect, useRef, useState } from 'react';
import roadPermitOne from '../../../assets/images/road_permit_one.svg';
import roadPermitThree from '../../../assets/images/road_permit_three.svg';
import roadPermitTwo from '../../../assets/images/road_permit_two.svg';
import type { BuildContext } from '../../../platform/navigator';
import { useBuildContext } from '../../../platform/navigator_view';
import { du, fs } from '../../../platform/screen';
import { QVToast } from '../../../utils/toast';
import { useKeyboardInset } from '../../../widget/app_bar';
import { QVTextField } from '../../../widget/qv_text_field';
import {
  collapsed,
  editingValue,
  FilteringTextInputFormatter,
  FocusNode,
  TextEditingController,
} from '../../../widget/text_editing';
import { CancelSureRow, SheetCard, SheetTitle, showVehicleSheet } from './vehicle_sheet';

export const ROAD_PERMIT_MAX_LENGTH = 20;
export const ROAD_PERMIT_TOO_LONG = '道运证号码最多输入20位';
const NO_WHITESPACE = [FilteringTextInputFormatter.deny(/\s/)];
const SAMPLES = [roadPermitOne, roadPermitTwo, roadPermitThree];

/** The road permit number form: whitespace is dropped, at most 20 characters, "确定" when filled. */
export function InputRoadPermitDialog({
  text,
  onConfirm,
  onCancel,
}: {
  text?: string | null;
  onConfirm: (text: string) => void;
  onCancel: () => void;
}) {
  const context = useBuildContext();
  const [controller] = useState(() => new TextEditingController(text ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  const [current, setCurrent] = useState(controller.text);
  const keyboard = useKeyboardInset(true);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => focusNode.requestFocus(), 150);
    return () => {
      live.current = false;
      clearTimeout(timer);
      controller.dispose();
    };
  }, [controller, focusNode]);

  const changed = (value: string) => {
    if (value.length > ROAD_PERMIT_MAX_LENGTH) {
      void QVToast.show(context, ROAD_PERMIT_TOO_LONG);
      const cut = value.slice(0, ROAD_PERMIT_MAX_LENGTH);
      controller.value = editingValue(cut, collapsed(cut.length));
    }
    if (live.current) setCurrent(controller.text);
  };

  const filled = current !== '';
  return (
    <div
      data-road-permit=""
      style={{ maxHeight: '100vh', overflowY: 'auto', paddingBottom: keyboard }}
    >
      <SheetCard>
        <div style={{ padding: `${du(24)} ${du(16)} ${du(20)}` }}>
          <SheetTitle text="请输入道运证号码" />
          <div
            style={{
              marginTop: du(20),
              height: du(50),
              border: '1px solid #E3EAEE',
              borderRadius: du(10),
              background: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${du(12)}`,
            }}
          >
            <QVTextField
              controller={controller}
              focusNode={focusNode}
              inputFormatters={NO_WHITESPACE}
              keyboardType="text"
              onChanged={changed}
              decoration={{ hintText: '请输入', hintStyle: { color: '#CCCCCC', fontSize: fs(14) } }}
              style={{ fontSize: fs(14), color: '#333333' }}
              aria-label="道运证号码"
            />
          </div>
          <div style={{ marginTop: du(10), display: 'flex', gap: du(8), overflowX: 'auto' }}>
            {SAMPLES.map((src) => (
              <img
                key={src}
                src={src}
                alt=""
                style={{ width: du(127), height: du(177), flex: 'none', display: 'block' }}
              />
            ))}
          </div>
          <div style={{ marginTop: du(18) }}>
            <CancelSureRow
              gap={12}
              sureEnabled={filled}
              onCancel={onCancel}
              onSure={() => {
                if (controller.text !== '') onConfirm(controller.text);
              }}
            />
          </div>
        </div>
      </SheetCard>
    </div>
  );
}

/** Shows the road permit number sheet at once; `onConfirm` gets the number just before it closes. */
export class SelectInputRoadPermitDialog {
  constructor(context: BuildContext, onConfirm: (text: string) => void, text?: string | null) {
    showVehicleSheet(context, (sheet) => (
      <InputRoadPermitDialog
        text={text}
        onCancel={() => sheet.close()}
        onConfirm={(value) => sheet.finish(() => onConfirm(value))}
      />
    ));
  }
}
