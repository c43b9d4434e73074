import { useRef } from 'react';
import { useBuildContext } from '../../platform/navigator_view';
import { QVToast } from '../toast';
import { buildParentWidget } from './base_widget';
import { DatePicker, hourPart, parseWholeNumber } from './date_picker';
import { DateEnum } from './picker_enum';

export const END_BEFORE_START_TOAST = '结束时间必须大于开始时间！';

export interface TimeDatePickerProps {
  itemExtent: number | string;
  dateType?: DateEnum;
  maxDate: Date;
  minDate: Date;
  initDate: Date;
  /** For example 07:00. */
  startTime: string;
  endTime: string;
  /** Told the picker's date-time on every press of confirm. */
  onDateConfirm: (date: Date) => void;
  /** Told the accepted start and end labels. */
  onConfirm: (start: string, end: string) => void;
}

/**
 * The start and end time sheet: two hour wheels in a card; confirm accepts the pair only when
 * the end hour is larger than the start hour, else shows a toast and stays open.
 */
export function TimeDatePicker(props: TimeDatePickerProps) {
  const context = useBuildContext();
  // The picker's latest reports; its first report comes while it starts.
  const chosen = useRef({ dateTime: props.initDate, startHourTime: '', endHourTime: '' });

  const close = () => {
    if (context.route) context.navigator.popRoute(context.route);
  };
  const confirm = () => {
    const { dateTime, startHourTime, endHourTime } = chosen.current;
    props.onDateConfirm(dateTime);
    const start = parseWholeNumber(hourPart(startHourTime)) ?? 0;
    const end = parseWholeNumber(hourPart(endHourTime)) ?? 0;
    if (start < end) {
      props.onConfirm(startHourTime, endHourTime);
      close();
    } else {
      void QVToast.show(context, END_BEFORE_START_TOAST);
    }
  };

  const picker = (
    <DatePicker
      dateType={DateEnum.HPeriodTime}
      maxDate={props.maxDate}
      minDate={props.minDate}
      initDate={props.initDate}
      itemExtent={props.itemExtent}
      startTime={props.startTime}
      endTime={props.endTime}
      onDateChanged={(date) => {
        chosen.current.dateTime = date;
      }}
      onHoursChanged={(start, end) => {
        chosen.current.startHourTime = start;
        chosen.current.endHourTime = end;
      }}
    />
  );
  return buildParentWidget(picker, close, confirm);
}
