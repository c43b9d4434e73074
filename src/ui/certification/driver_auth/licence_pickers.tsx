import { useEffect, useState } from 'react';
import { assetImage } from '../../../assets/assets';
import { RequestMethod } from '../../../net/request_method';
import type { BuildContext } from '../../../platform/navigator';
import { useBuildContext } from '../../../platform/navigator_view';
import { designRoot, dr, du, fs } from '../../../platform/screen';
import { TimeCupertinoPicker } from '../../../utils/picker/time_cupertino_picker';
import { BUTTON_RESET } from '../../../widget/app_bar';
import { BoldText } from '../../../widget/bold_text';
import { MyCupertinoPickerDefaultSelectionOverlay } from '../../../widget/cupertino_picker_selection_overlay';
import { NormalNoticeDialogShowTools } from '../../dialog/normal_notice_dialog_show_tools';
import { SelectProniceBeanEntity } from '../../driver/model/select_pronice_bean_entity';
import { CAR_MODELS, textOf } from './driver_auth_rules';

export type PickerResult = Record<string, string>;

// The frame both pickers share: handle, card with its header band, title, wheel and buttons.
// A tap on the title closes like "取消"; only "确定" calls back, just before the picker closes.
function WheelSheet({
  title,
  labels,
  index,
  onTurn,
  onConfirm,
  testId,
}: {
  title: string;
  labels: readonly string[];
  index: number;
  onTurn: (index: number) => void;
  onConfirm: () => void;
  testId: string;
}) {
  const context = useBuildContext();
  const close = () => {
    if (context.route?.isActive) context.navigator.popRoute(context.route);
  };
  const button = {
    ...BUTTON_RESET,
    height: du(50),
    borderRadius: dr(10),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div
      data-testid={testId}
      style={{
        ...designRoot(375),
        width: '100%',
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        src={assetImage('assets/images/id_card_auth_common_down.png') ?? undefined}
        alt=""
        style={{ width: 30, height: 8 }}
      />
      <div
        style={{
          position: 'relative',
          alignSelf: 'stretch',
          height: du(360),
          margin: `${du(8)} ${du(12)} ${du(20)}`,
          borderRadius: dr(20),
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: du(80),
            background: 'linear-gradient(to bottom, #FFF1E3, #FFFFFF)',
          }}
        />
        <button
          type="button"
          data-title=""
          onClick={close}
          style={{
            ...BUTTON_RESET,
            position: 'relative',
            alignSelf: 'flex-start',
            margin: `${du(24)} 0 0 ${du(16)}`,
          }}
        >
          <BoldText text={title} style={{ fontSize: fs(16), color: '#121212' }} />
        </button>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, margin: `${du(12)} 0` }}>
          {labels.length > 0 && (
            <TimeCupertinoPicker
              // a new list (the provinces arriving) starts a new wheel at its first row
              key={labels.length}
              labels={labels}
              itemExtent={du(50)}
              controller={{ initialItem: 0 }}
              onSelectedItemChanged={onTurn}
              selectionOverlay={
                <MyCupertinoPickerDefaultSelectionOverlay
                  capLeft
                  capRight={false}
                  bandColor="transparent"
                />
              }
              renderItem={(label, i) => {
                const chosen = i === index;
                return (
                  <span
                    data-entry={label}
                    data-chosen={chosen ? '' : undefined}
                    style={{
                      display: 'block',
                      textAlign: 'center',
                      whiteSpace: 'nowrap',
                      color: chosen ? '#121212' : '#CCCCCC',
                      fontWeight: chosen ? 600 : 500,
                      fontSize: chosen ? 18 : 16,
                    }}
                  >
                    {label}
                  </span>
                );
              }}
            />
          )}
        </div>
        <div style={{ position: 'relative', display: 'flex', margin: `0 ${du(12)} ${du(12)}` }}>
          <button
            type="button"
            onClick={close}
            style={{
              ...button,
              flex: 'none',
              width: du(100),
              border: '1px solid #666666',
              background: '#FFFFFF',
            }}
          >
            <BoldText text="取消" style={{ fontSize: fs(14), color: '#333333' }} />
          </button>
          <span style={{ width: du(17), flex: 'none' }} />
          <button
            type="button"
            onClick={() => {
              onConfirm();
              close();
            }}
            style={{ ...button, flex: 1, background: '#FF7A00' }}
          >
            <BoldText text="确定" style={{ fontSize: fs(14), color: '#FFFFFF' }} />
          </button>
        </div>
      </div>
    </div>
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
