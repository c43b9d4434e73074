/*
 * Models a broadcast period together with its list of options, and converts both to and from JSON.
 * The outer class holds the period and the list, the second class a single option, and each has
 * its own descriptor that its methods delegate to. Descriptors and registrations run in statement
 * order while the module loads, so conversions belong after the import has finished.
 */
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { T } from '../../generated/json/base/json_type';

// The listen-order broadcast settings.
export class BroadCastSetModelEntity {
  // Start of the broadcast period.
  startTime: string | null = null;
  // End of the broadcast period.
  endTime: string | null = null;
  // The options.
  recommendList: BroadCastSetModelRecommendList[] | null = null;
  static fromJson(json: JsonMap): BroadCastSetModelEntity {
    return broadCastSetModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return broadCastSetModelEntityJson.toJson(this);
  }
  toString(): string {
    return broadCastSetModelEntityJson.toText(this);
  }
}

/**
 * The option class is named by a string because it is declared further down, and reading it as a
 * value here would throw while the module loads. The string equals the name in the option's own
 * descriptor, so a rename has to change both.
 */
export const broadCastSetModelEntityJson = defineEntity(BroadCastSetModelEntity, {
  name: 'BroadCastSetModelEntity',
  fields: {
    startTime: T.string,
    endTime: T.string,
    recommendList: T.list(
      T.record<BroadCastSetModelRecommendList>('BroadCastSetModelRecommendList'),
    ),
  },
});
registerEntity(BroadCastSetModelEntity, { inListDispatch: true });

// One broadcast option.
export class BroadCastSetModelRecommendList {
  // The option's code, sent when it is chosen.
  type: string | null = null;
  // Whether the option is chosen.
  choose: boolean | null = null;
  // The option's label.
  name: string | null = null;
  static fromJson(json: JsonMap): BroadCastSetModelRecommendList {
    return broadCastSetModelRecommendListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return broadCastSetModelRecommendListJson.toJson(this);
  }
  toString(): string {
    return broadCastSetModelRecommendListJson.toText(this);
  }
}

export const broadCastSetModelRecommendListJson = defineEntity(BroadCastSetModelRecommendList, {
  name: 'BroadCastSetModelRecommendList',
  fields: {
    type: T.string,
    choose: T.bool,
    name: T.string,
  },
});
registerEntity(BroadCastSetModelRecommendList, { inListDispatch: true });
