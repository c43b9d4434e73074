/*
 * Checks that nested sample records survive a trip from JSON to a record and back, and that single
 * fields get the right kind. The round trips use the generated function pairs, the later tests the
 * classes themselves.
 */
import {
  encodeGatewayJson,
  type JsonMap,
  parseGatewayJson,
} from '../generated/json/base/gateway_json';
import '../generated/json/base/entity_index_ratings';
import {
  $NarmalTestEntityFromJson,
  $NarmalTestEntityToJson,
} from '../generated/json/narmal_test_entity.g';
import { $Test1EntityFromJson, $Test1EntityToJson } from '../generated/json/test1_entity.g';
import { NarmalTestEntity } from './narmal_test_entity';
import { TestEntity } from './test_entity';

/**
 * Joins a reader and a writer into one function from map to map. R ties the two together, so a
 * pair for different records does not compile, yet it is gone from the result, which lets rows for
 * different records share one table.
 */
const via =
  <R>(read: (json: JsonMap) => R, write: (record: R) => JsonMap) =>
  (json: JsonMap): JsonMap =>
    write(read(json));

describe('test entities', () => {
  it.each<[string, (json: JsonMap) => JsonMap, string]>([
    [
      'NarmalTestEntity',
      via($NarmalTestEntityFromJson, $NarmalTestEntityToJson),
      `{"age": "30", "name": "李师傅", "sex": "男", "info": {"userTypeCode": "DRIVER",
        "userTypeDesc": "司机", "userCode": [1, "a", 2.0], "code": "INFO_DEPARTMENT",
        "value": "0", "source": 1}}`,
    ],
    [
      'Test1Entity',
      via($Test1EntityFromJson, $Test1EntityToJson),
      '{"a": "1", "b": "2", "c": {"f": "3"}}',
    ],
  ])('%s is written back key for key', (_name, roundTrip, fixture) => {
    const json = parseGatewayJson(fixture) as JsonMap;
    // Encoded texts are compared so that key order counts as well as the values, even inside the
    // mixed list of userCode.
    expect(encodeGatewayJson(roundTrip(json))).toBe(encodeGatewayJson(json));
  });

  it('reads a numeric age as its text', () => {
    expect(NarmalTestEntity.fromJson({ age: 30 }).age).toBe('30');
  });

  it('keeps a numeric userCode as the number, nested or not', () => {
    // toBe(7) would reject '7', which shows that the field is kept as it came, unlike age above.
    expect(TestEntity.fromJson({ userCode: 7 }).userCode).toBe(7);
    const person = NarmalTestEntity.fromJson({ info: { userCode: 7 } });
    expect(person.info).toBeInstanceOf(TestEntity);
    // The comma after 7 rules out both a quoted "7" and a longer number such as 70.
    expect(String(person)).toContain('"userCode":7,');
  });
});
