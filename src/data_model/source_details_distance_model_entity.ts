/*
 * Maps a JSON object of three texts to a typed record and back. The class only holds values: its
 * methods hand over to the codec that defineEntity builds from the field table, so that table
 * decides which keys are converted and to what kind. Registration comes last because it needs the
 * class, and it runs once, when the module is first imported.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

// The distances between the driver and a cargo source, as display texts.
export class SourceDetailsDistanceModelEntity {
  loadingDistance: string | null = null;
  estimatedMileage: string | null = null;
  estimatedTime: string | null = null;
  static fromJson(json: JsonMap): SourceDetailsDistanceModelEntity {
    // The codec is a const declared further down. This works because the name is looked up when
    // the method is called, after the module has finished loading.
    return sourceDetailsDistanceModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return sourceDetailsDistanceModelEntityJson.toJson(this);
  }
  toString(): string {
    return sourceDetailsDistanceModelEntityJson.toText(this);
  }
}

export const sourceDetailsDistanceModelEntityJson = defineEntity(SourceDetailsDistanceModelEntity, {
  name: 'SourceDetailsDistanceModelEntity',
  fields: {
    loadingDistance: T.string,
    estimatedMileage: T.string,
    estimatedTime: T.string,
  },
});
registerEntity(SourceDetailsDistanceModelEntity, { inListDispatch: true });
