import { useState } from 'react';
import { consoleLine } from '../redact';
import { buildPickerContent } from './base_widget';
import { DateEnum } from './picker_enum';
import { TimeCupertinoPicker } from './time_cupertino_picker';

export interface DatePickerProps {
  /** The mode; the picker runs as `HPeriodTime` whatever is given. */
  dateType?: DateEnum;
  /** Its hour is the last entry of the hour list. */
  maxDate: Date;
  /** Its hour is the first entry of the hour list. */
  minDate: Date;
  /** Gives the reported date and minute, and the fallback hours. */
  initDate: Date;
  /** Row height of the wheels and the band: logical pixels or a CSS length. */
  itemExtent: number | string;
  /** The start hour shown first: 7, 07 or 07:00. */
  startTime: string;
  endTime: string;
  onDateChanged: (date: Date) => void;
  onHoursChanged: (start: string, end: string) => void;
}

/** A whole number written in decimal digits (an optional sign), else null. */
export function parseWholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The hour part of a time text: what stands before the first ":", else the whole text. */
export function hourPart(text: string): string {
  const i = text.indexOf(':');
  return i >= 0 ? text.slice(0, i) : text;
}

/** A wheel label: the hour in two digits (at least) and ":00". */
export function hourLabel(hour: number): string {
  return `${hour >= 0 && hour < 10 ? '0' : ''}${hour}:00`;
}

/** Every whole number from `lower` to `upper`; [0] (and a console message) when upper < lower. */
export function getSaveLeveList(lower: number, upper: number): number[] {
  if (upper === lower) return [lower];
  if (upper > lower) return Array.from({ length: upper - lower + 1 }, (_, i) => lower + i);
  consoleLine('输入时间区间有误，请输入截止时间大于起始时');
  return [0];
}

/** The picker's state, made once when the picker starts. */
class DatePickerState {
  readonly dateType = DateEnum.HPeriodTime;
  readonly initDate: Date;
  readonly hourList: number[];
  readonly selectYear: number;
  readonly selectMonth: number;
  readonly selectDay: number;
  readonly selectMinute: number;
  selectHour: number;
  periodTimeSelectHour: number;
  readonly hourScrollController: { initialItem: number };
  readonly periodTimeHourScrollController: { initialItem: number };

  constructor(private readonly widget: DatePickerProps) {
    this.initDate = widget.initDate;
    this.hourList = getSaveLeveList(widget.minDate.getHours(), widget.maxDate.getHours());
    this.selectYear = this.initDate.getFullYear();
    this.selectMonth = this.initDate.getMonth() + 1;
    this.selectDay = this.initDate.getDate();
    this.selectHour = parseWholeNumber(this.startSelectTime()) ?? this.initDate.getHours();
    this.hourScrollController = { initialItem: this.positionOf(this.selectHour) };
    this.periodTimeSelectHour = parseWholeNumber(this.endSelectTime()) ?? this.initDate.getHours();
    this.periodTimeHourScrollController = {
      initialItem: this.positionOf(this.periodTimeSelectHour),
    };
    this.selectMinute = this.initDate.getMinutes();
    this.updateData();
  }

  private positionOf(hour: number): number {
    return Math.max(0, this.hourList.indexOf(hour));
  }

  startSelectTime(): string {
    return hourPart(this.widget.startTime);
  }

  endSelectTime(): string {
    return hourPart(this.widget.endTime);
  }

  updateData(): void {
    this.widget.onDateChanged(this._getSelectedDateTime());
    this.widget.onHoursChanged(hourLabel(this.selectHour), hourLabel(this.periodTimeSelectHour));
  }

  _getSelectedDateTime(): Date {
    return new Date(
      this.selectYear,
      this.selectMonth - 1,
      this.selectDay,
      this.selectHour,
      this.selectMinute,
    );
  }

  select(isPeriodTime: boolean, index: number): void {
    const hour = this.hourList[index];
    if (hour === undefined) return;
    if (isPeriodTime) this.periodTimeSelectHour = hour;
    else this.selectHour = hour;
    this.updateData();
  }
}

/**
 * Two hour wheels, start at the left and end at the right, over the same hours. Reports the
 * choice at start and after every turn; it does not check that the end lies after the start.
 * The values are read once, when the picker starts.
 */
export function DatePicker(props: DatePickerProps) {
  const [state] = useState(() => new DatePickerState(props));
  const labels = state.hourList.map(hourLabel);
  const _buildHour = ({ isPeriodTime = false }: { isPeriodTime?: boolean } = {}) => (
    <TimeCupertinoPicker
      key={isPeriodTime ? 'end' : 'start'}
      labels={labels}
      itemExtent={props.itemExtent}
      controller={isPeriodTime ? state.periodTimeHourScrollController : state.hourScrollController}
      onSelectedItemChanged={(index) => state.select(isPeriodTime, index)}
    />
  );
  return buildPickerContent([_buildHour(), _buildHour({ isPeriodTime: true })], props.itemExtent);
}
