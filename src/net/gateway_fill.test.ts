import '../generated/json/base/all_entities';
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';
import { registrySignature } from './gateway_fill';

class LateRegistered {
  name: string | null = null;
  static fromJson(json: JsonMap): LateRegistered {
    return lateRegisteredJson.fromJson(json);
  }
}
const lateRegisteredJson = defineEntity(LateRegistered, {
  name: 'LateRegistered',
  fields: { name: T.string },
});

describe('registrySignature', () => {
  it('follows every registration, so that no worker converts with another registry', () => {
    const before = registrySignature();
    expect(registrySignature()).toBe(before);
    registerEntity(LateRegistered, { inListDispatch: false });
    const named = registrySignature();
    expect(named).not.toBe(before);
    expect(named.split('|')[0].split(',')).toContain('LateRegistered');
    registerEntity(LateRegistered, { inListDispatch: true });
    expect(registrySignature()).not.toBe(named);
    expect(registrySignature().split('|')[1].split(',').at(-1)).toBe('LateRegistered');
  });
});
