import {
  CallMessageModelCallContentRequest,
  CallMessageModelEntity,
} from '../../data_model/call_message_model_entity';
import type { JsonInt } from '../../generated/json/base/json_type';
import { numberText } from '../../utils/number_text';

/** What a demand record offers for a contact record (list entries and line details alike). */
export interface DemandLike {
  demandId: JsonInt | null;
  departureCity: string | null;
  departureDistrict: string | null;
  destinationCity: string | null;
  destinationDistrict: string | null;
  user: { userId: JsonInt | null } | null;
}

export const CALL_TYPE_GREET = 1;
export const CALL_TYPE_PHONE = 2;

/** The text in pieces of 7 characters, one a line; no break after the last piece. */
export function transformAddress(text: string | null | undefined): string {
  const chars = Array.from(text ?? '');
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += 7) lines.push(chars.slice(i, i + 7).join(''));
  return lines.join('\n');
}

/** The first character of the name and "老板"; no name gives the empty text. */
export function getBossName(name: string | null | undefined): string {
  const first = Array.from(name ?? '')[0];
  return first === undefined ? '' : `${first}老板`;
}

/** A demand id's digits; none gives the empty text. */
export function demandIdText(id: JsonInt | null | undefined): string {
  return id === null || id === undefined ? '' : numberText(id);
}

/** City and district of both ends around "-", without spaces. */
export function lineName(d: DemandLike): string {
  const s = (v: string | null) => v ?? '';
  return `${s(d.departureCity)}${s(d.departureDistrict)}-${s(d.destinationCity)}${s(d.destinationDistrict)}`;
}

/** The record of a greeting (1) or a phone call (2) about one demand. */
export function contactRecord(d: DemandLike, callType: number): CallMessageModelEntity {
  const record = new CallMessageModelEntity();
  record.callType = callType;
  record.demandId = demandIdText(d.demandId);
  record.demandUserId = d.user?.userId ?? null;
  const content = new CallMessageModelCallContentRequest();
  content.lineName = lineName(d);
  record.callContentRequest = content;
  return record;
}

/** A place of a card: city, a space, district (missing parts empty). */
export function placeText(city: string | null, district: string | null): string {
  return `${city ?? ''} ${district ?? ''}`;
}

/** A vehicle value, or "不限" when it is missing or empty. */
export function orUnlimited(text: string | null | undefined): string {
  return text ? text : '不限';
}

/** A remark, or "暂无备注". */
export function remarkText(text: string | null | undefined): string {
  return text ? text : '暂无备注';
}
