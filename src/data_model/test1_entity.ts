/*
 * Converts a record that holds another record, each with its own class, codec and registration.
 * The outer field table refers to the inner record by its name as text, so reading the outer
 * object also builds the inner one, and writing turns both back into maps.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

export class Test1Entity {
  a: string | null = null;
  b: string | null = null;
  /**
   * Test1C is declared further down, which is fine because a type annotation leaves nothing to
   * run.
   */
  c: Test1C | null = null;
  static fromJson(json: JsonMap): Test1Entity {
    return test1EntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return test1EntityJson.toJson(this);
  }
  toString(): string {
    return test1EntityJson.toText(this);
  }
}

/**
 * For {"a": "1", "b": "2", "c": {"f": "3"}} the c entry gives a Test1C whose f is '3'. The text in
 * T.record must match the name given to the inner codec; the compiler's check of the class name
 * does not replace that.
 */
export const test1EntityJson = defineEntity(Test1Entity, {
  name: 'Test1Entity',
  fields: {
    a: T.string,
    b: T.string,
    c: T.record('Test1C'),
  },
});
registerEntity(Test1Entity, { inListDispatch: true });

export class Test1C {
  f: string | null = null;
  static fromJson(json: JsonMap): Test1C {
    return test1CJson.fromJson(json);
  }
  toJson(): JsonMap {
    return test1CJson.toJson(this);
  }
  toString(): string {
    return test1CJson.toText(this);
  }
}

export const test1CJson = defineEntity(Test1C, {
  name: 'Test1C',
  fields: {
    f: T.string,
  },
});
registerEntity(Test1C, { inListDispatch: true });
