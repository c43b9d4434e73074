/*
 * Converts the result of a word check between gateway JSON and a typed object. The class delegates
 * to the descriptor below it, and the module registers the class on load.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

// The gateway's verdict on whether a text matches a scene's word list.
export class WordMatchEntity {
  scenesCode: string | null = null;
  matchText: string | null = null;
  /**
   * Has three states, since it is null until a value is set. A plain truth test treats null like
   * false, so compare with null where "no verdict" matters.
   */
  match: boolean | null = null;
  matchWord: string | null = null;
  errorMsg: string | null = null;
  static fromJson(json: JsonMap): WordMatchEntity {
    return wordMatchEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return wordMatchEntityJson.toJson(this);
  }
  toString(): string {
    return wordMatchEntityJson.toText(this);
  }
}

export const wordMatchEntityJson = defineEntity(WordMatchEntity, {
  name: 'WordMatchEntity',
  fields: {
    scenesCode: T.string,
    matchText: T.string,
    match: T.bool,
    matchWord: T.string,
    errorMsg: T.string,
  },
});
registerEntity(WordMatchEntity, { inListDispatch: true });
