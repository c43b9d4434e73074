import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

// One message an H5 page posts on its script channel.
export class WebVintaChannelEntity {
  // The name of the event; the key is "event".
  event: string | null = null;
  // The event's arguments, kept exactly as the page sent them.
  params: unknown = null;
  static fromJson(json: JsonMap): WebVintaChannelEntity {
    return webVintaChannelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return webVintaChannelEntityJson.toJson(this);
  }
  toString(): string {
    return webVintaChannelEntityJson.toText(this);
  }
}

export const webVintaChannelEntityJson = defineEntity(WebVintaChannelEntity, {
  name: 'WebVintaChannelEntity',
  fields: {
    event: T.string,
    params: T.any,
  },
});
registerEntity(WebVintaChannelEntity, { inListDispatch: true });
