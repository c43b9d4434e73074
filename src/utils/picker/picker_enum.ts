/** Modes of the date picker; this module runs it only as `HPeriodTime` (a start and an end hour). */
export enum DateEnum {
  HPeriodTime = 'HPeriodTime',
}
