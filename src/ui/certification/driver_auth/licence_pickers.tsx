import { useEffect, useState } from 'react';
import { RequestMethod } from '../../../net/request_method';
import type { BuildContext } from '../../../platform/navigator';
import { designRoot, du } from '../../../platform/screen';
import { WheelPickerSheet, type WheelPickerSheetProps } from '../../../widget/wheel_picker_sheet';
import { NormalNoticeDialogShowTools } from '../../dialog/normal_notice_dialog_show_tools';
import { SelectProniceBeanEntity } from '../../driver/model/select_pronice_bean_entity';
import { CAR_MODELS, textOf } from './driver_auth_rules';

export type PickerResult = Record<string, string>;

// Both pickers: the shared sheet at the 375-wide design, rows named by "data-entry".
function WheelSheet(
  props: Omit<WheelPickerSheetProps, 'itemAttr' | 'wheelMargin' | 'initialItem' | 'style'>,
) {
  return (
    <WheelPickerSheet
      {...props}
      itemAttr="data-entry"
      wheelMargin={du(12)}
      style={designRoot(375)}
    />
  );
}

/** The licence-class picker: "A1" to "C3"; "确定" hands back {"allowCarModel"}. */
export function SelectCarModelDialog({ callback }: { callback: (result: PickerResult) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <WheelSheet
      testId="car-model-picker"
      title="请选择准驾车型"
      labels={CAR_MODELS}
      index={index}
      onTurn={setIndex}
      onConfirm={() => callback({ allowCarModel: CAR_MODELS[index] ?? '' })}
    />
  );
}

interface ProvinceChoice {
  name: string;
  id: string;
  fullPathId: string;
}

/** An entry's name, code and path of codes; an unset one reads as "". */
export function provinceChoice(entry: SelectProniceBeanEntity | undefined): ProvinceChoice {
  return {
    name: textOf(entry, 'name'),
    id: textOf(entry, 'id'),
    fullPathId: textOf(entry, 'fullPathId'),
  };
}

/**
 * The province picker: asks the server for the provinces at every opening; "确定" hands back
 * {"currentAddressPath", "currentAddressFullCode", "currentAddressCode"} (three "" before the
 * list has arrived).
 */
export function SelectProvinceDialog({ callback }: { callback: (result: PickerResult) => void }) {
  const [entries, setEntries] = useState<SelectProniceBeanEntity[]>([]);
  const [index, setIndex] = useState(0);
  const [choice, setChoice] = useState<ProvinceChoice>(() => provinceChoice(undefined));
  useEffect(() => {
    let live = true;
    void RequestMethod.instance
      .requestProvinceData()
      .catch(() => null)
      .then((model) => {
        const list = model?.success ? model.data.result : null;
        // an answer after the picker closed touches nothing
        if (!live || !Array.isArray(list) || list.length === 0) return;
        const records = list.filter((e) => e instanceof SelectProniceBeanEntity);
        setEntries(records);
        setIndex(0);
        setChoice(provinceChoice(records[0]));
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <WheelSheet
      testId="province-picker"
      title="请选择从业资格证发证省份"
      labels={entries.map((e) => textOf(e, 'name'))}
      index={index}
      onTurn={(i) => {
        setIndex(i);
        setChoice(provinceChoice(entries[i]));
      }}
      onConfirm={() =>
        callback({
          currentAddressPath: choice.name,
          currentAddressFullCode: choice.fullPathId,
          currentAddressCode: choice.id,
        })
      }
    />
  );
}

/** Shows the class picker from the bottom over a dimmed backdrop that a tap closes. */
export function showSelectCarModelDialog(
  context: BuildContext,
  callback: (result: PickerResult) => void,
): void {
  NormalNoticeDialogShowTools.popCustomBottomView(
    <SelectCarModelDialog callback={callback} />,
    context,
  );
}

/** Shows the province picker from the bottom over a dimmed backdrop that a tap closes. */
export function showSelectProvinceDialog(
  context: BuildContext,
  callback: (result: PickerResult) => void,
): void {
  NormalNoticeDialogShowTools.popCustomBottomView(
    <SelectProvinceDialog callback={callback} />,
    context,
  );
}
