/*
 * Carries the gateway's answer about an app update between JSON and a typed object. Conversion in
 * both directions goes through the descriptor after the class, and the class is registered when
 * the module loads.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The app-version check.
export class VersionEntity {
  apkUrl: string | null = null;
  title: string | null = null;
  context: string | null = null;
  appVersion: string | null = null;
  appNameType: JsonInt | null = null;
  /**
   * Like appNameType, this is a bare integer code: neither the class nor the descriptor limits it
   * to known values, so readers must cope with others and with null.
   */
  upgradeType: JsonInt | null = null;
  // True when a newer version exists.
  ifUp: boolean | null = null;
  brandUpdate: boolean | null = null;
  static fromJson(json: JsonMap): VersionEntity {
    return versionEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return versionEntityJson.toJson(this);
  }
  toString(): string {
    return versionEntityJson.toText(this);
  }
}

export const versionEntityJson = defineEntity(VersionEntity, {
  name: 'VersionEntity',
  fields: {
    apkUrl: T.string,
    title: T.string,
    context: T.string,
    appVersion: T.string,
    appNameType: T.int,
    upgradeType: T.int,
    ifUp: T.bool,
    brandUpdate: T.bool,
  },
});
registerEntity(VersionEntity, { inListDispatch: true });
