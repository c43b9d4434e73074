import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';
import type { TestEntity } from './test_entity';
// Registers the nested class.
import './test_entity';

export class NarmalTestEntity {
  age: string | null = null;
  name: string | null = null;
  sex: string | null = null;
  info: TestEntity | null = null;
  static fromJson(json: JsonMap): NarmalTestEntity {
    return narmalTestEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return narmalTestEntityJson.toJson(this);
  }
  toString(): string {
    return narmalTestEntityJson.toText(this);
  }
}

export const narmalTestEntityJson = defineEntity(NarmalTestEntity, {
  name: 'NarmalTestEntity',
  fields: {
    age: T.string,
    name: T.string,
    sex: T.string,
    info: T.record('TestEntity'),
  },
});
registerEntity(NarmalTestEntity, { inListDispatch: true });
