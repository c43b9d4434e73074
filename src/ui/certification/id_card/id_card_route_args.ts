import type { IdCardOcrEntity } from '../../../data_model/id_card_ocr_entity';
import { entityByName } from '../../../generated/json/base/entity_registry';
import { isJumpPageType, type JumpPageType } from '../../jump_page_type';
import { isMap } from '../../route_args';

export interface IdCardManualInputArgs {
  idPicMainKey: string;
  idPicOtherKey: string;
  type: string;
  idCardOcrEntity: IdCardOcrEntity;
  jumpType: JumpPageType;
}

// The route table loads in the first chunk: the record class is looked up in the registry (which
// loads no record module) rather than imported. Without its module loaded no such record exists.
function isOcrEntity(v: unknown): v is IdCardOcrEntity {
  const type = entityByName('IdCardOcrEntity')?.type;
  return type !== undefined && v instanceof type;
}

/** The manual input page's map, all five keys of their kinds; anything else opens no page. */
export function idCardManualInputArgs(args: unknown): IdCardManualInputArgs | null {
  if (!isMap(args)) return null;
  const { idPicMainKey, idPicOtherKey, type, idCardOcrEntity, jumpType } = args;
  if (
    typeof idPicMainKey !== 'string' ||
    typeof idPicOtherKey !== 'string' ||
    typeof type !== 'string' ||
    !isOcrEntity(idCardOcrEntity) ||
    !isJumpPageType(jumpType)
  ) {
    return null;
  }
  return { idPicMainKey, idPicOtherKey, type, idCardOcrEntity, jumpType };
}
