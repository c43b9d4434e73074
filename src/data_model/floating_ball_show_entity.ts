import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// Whether the main page shows its floating pop-up.
export class FloatingBallShowEntity {
  newOrderShow: boolean | null = null;
  isShow: boolean | null = null;
  // On the allow list (the wire spells it "While").
  isWhileList: boolean | null = null;
  // 1, 2 or 3.
  showType: JsonInt | null = null;
  jumpType: string | null = null;
  openType: string | null = null;
  linkUrl: string | null = null;
  static fromJson(json: JsonMap): FloatingBallShowEntity {
    return floatingBallShowEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return floatingBallShowEntityJson.toJson(this);
  }
  toString(): string {
    return floatingBallShowEntityJson.toText(this);
  }
}

export const floatingBallShowEntityJson = defineEntity(FloatingBallShowEntity, {
  name: 'FloatingBallShowEntity',
  fields: {
    newOrderShow: T.bool,
    isShow: T.bool,
    isWhileList: T.bool,
    showType: T.int,
    jumpType: T.string,
    openType: T.string,
    linkUrl: T.string,
  },
});
registerEntity(FloatingBallShowEntity, { inListDispatch: false });
