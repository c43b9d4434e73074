/*
 * Converts a small user-type record between JSON and a class, through the codec below. One field
 * is left open in kind, and the others are read as text or as a whole number.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

export class TestEntity {
  userTypeCode: string | null = null;
  userTypeDesc: string | null = null;
  /**
   * Can hold a number, a text or a list, since T.any does not convert it: 7 stays 7, and [1, "a",
   * 2.0] stays a list. Check the kind before use.
   */
  userCode: unknown = null;
  code: string | null = null;
  value: string | null = null;
  source: JsonInt | null = null;
  static fromJson(json: JsonMap): TestEntity {
    return testEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return testEntityJson.toJson(this);
  }
  toString(): string {
    return testEntityJson.toText(this);
  }
}

export const testEntityJson = defineEntity(TestEntity, {
  name: 'TestEntity',
  fields: {
    userTypeCode: T.string,
    userTypeDesc: T.string,
    userCode: T.any,
    code: T.string,
    value: T.string,
    source: T.int,
  },
});
registerEntity(TestEntity, { inListDispatch: true });
