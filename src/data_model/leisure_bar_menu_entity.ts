import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One menu entry of the leisure bar.
export class LeisureBarMenuEntity {
  menuId: string | null = null;
  // Shown, and reported as the business name of the click.
  title: string | null = null;
  iconUrl: string | null = null;
  bgColor: string | null = null;
  // "navigate" opens a native page chosen by target; "webview" opens target as a web address.
  action: string | null = null;
  // With "navigate": "shortVideo", "shortPlay" or "listeningPage"; with "webview": the address.
  target: string | null = null;
  // An entry that is not open answers a tap with a notice instead of opening.
  isOpen: boolean | null = null;
  // The entry's guide animation.
  guideTip: GuideTipEntry | null = null;
  static fromJson(json: JsonMap): LeisureBarMenuEntity {
    return leisureBarMenuEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return leisureBarMenuEntityJson.toJson(this);
  }
  toString(): string {
    return leisureBarMenuEntityJson.toText(this);
  }
}

export const leisureBarMenuEntityJson = defineEntity(LeisureBarMenuEntity, {
  name: 'LeisureBarMenuEntity',
  fields: {
    menuId: T.string,
    title: T.string,
    iconUrl: T.string,
    bgColor: T.string,
    action: T.string,
    target: T.string,
    isOpen: T.bool,
    guideTip: T.record<GuideTipEntry>('GuideTipEntry'),
  },
});
registerEntity(LeisureBarMenuEntity, { inListDispatch: true });

// The guide animation of a leisure-bar entry.
export class GuideTipEntry {
  // The animation; an entry has a guide only when this is not empty.
  anim: string | null = null;
  // How long the guide shows, in seconds; the leisure-bar page uses 3 when it is absent.
  duration: JsonInt | null = null;
  static fromJson(json: JsonMap): GuideTipEntry {
    return guideTipEntryJson.fromJson(json);
  }
  toJson(): JsonMap {
    return guideTipEntryJson.toJson(this);
  }
  toString(): string {
    return guideTipEntryJson.toText(this);
  }
}

export const guideTipEntryJson = defineEntity(GuideTipEntry, {
  name: 'GuideTipEntry',
  fields: {
    anim: T.string,
    duration: T.int,
  },
});
registerEntity(GuideTipEntry, { inListDispatch: true });
