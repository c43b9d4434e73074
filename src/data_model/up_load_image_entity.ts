import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

// One uploaded picture or file: its storage key and the address it is shown from.
export class UpLoadImageEntity {
  errorMsg: string | null = null;
  // The stored file's name.
  fileName: string | null = null;
  // The storage key, sent back to the gateway with the certification data.
  key: string | null = null;
  // The raw JSON value; true in records built from the host's answer.
  success: unknown = null;
  // The address the picture is shown from.
  url: string | null = null;
  filePath: string | null = null;
  fileOssKey: string | null = null;
  // A picture picked on this device and not uploaded yet; never read or written.
  file: File | null = null;
  static fromJson(json: JsonMap): UpLoadImageEntity {
    return upLoadImageEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return upLoadImageEntityJson.toJson(this);
  }
  toString(): string {
    return upLoadImageEntityJson.toText(this);
  }
}

export const upLoadImageEntityJson = defineEntity(UpLoadImageEntity, {
  name: 'UpLoadImageEntity',
  fields: {
    errorMsg: T.string,
    fileName: T.string,
    key: T.string,
    success: T.any,
    url: T.string,
    filePath: T.string,
    fileOssKey: T.string,
  },
  writeOrder: ['errorMsg', 'fileName', 'key', 'success', 'url', 'fileOssKey', 'filePath'],
});
registerEntity(UpLoadImageEntity, { inListDispatch: true });
