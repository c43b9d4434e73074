/*
 * Converts a payee between gateway JSON and a typed record. The methods carry no conversion of
 * their own but pass to the codec below, which reads and writes by its field table. Importing the
 * module also registers the class, so the import has an effect beyond its names.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The payee who collects the freight of a cargo source.
export class SourceRecipientInfoEntity {
  contactName: string | null = null;
  contactPhone: string | null = null;
  carrierName: string | null = null;
  /**
   * Null stands for no value, which keeps an unfilled record apart from one whose type is 0.
   */
  recipientType: JsonInt | null = null;
  authType: JsonInt | null = null;
  logo: string | null = null;
  code: string | null = null;
  static fromJson(json: JsonMap): SourceRecipientInfoEntity {
    return sourceRecipientInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return sourceRecipientInfoEntityJson.toJson(this);
  }
  toString(): string {
    return sourceRecipientInfoEntityJson.toText(this);
  }
}

/**
 * A property added to the class alone stays local: without an entry here it is neither read nor
 * written.
 */
export const sourceRecipientInfoEntityJson = defineEntity(SourceRecipientInfoEntity, {
  name: 'SourceRecipientInfoEntity',
  fields: {
    contactName: T.string,
    contactPhone: T.string,
    carrierName: T.string,
    recipientType: T.int,
    authType: T.int,
    logo: T.string,
    code: T.string,
  },
});
registerEntity(SourceRecipientInfoEntity, { inListDispatch: true });
