import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { T } from '../../generated/json/base/json_type';

export class EvaluateTemplateBeanEntity {
  evaluateObject: string | null = null;
  evaluateObjectStr: string | null = null;
  templateContent: EvaluateTemplateBeanTemplateContent[] | null = null;
  static fromJson(json: JsonMap): EvaluateTemplateBeanEntity {
    return evaluateTemplateBeanEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return evaluateTemplateBeanEntityJson.toJson(this);
  }
  toString(): string {
    return evaluateTemplateBeanEntityJson.toText(this);
  }
}

export const evaluateTemplateBeanEntityJson = defineEntity(EvaluateTemplateBeanEntity, {
  name: 'EvaluateTemplateBeanEntity',
  fields: {
    evaluateObject: T.string,
    evaluateObjectStr: T.string,
    templateContent: T.list(T.record('EvaluateTemplateBeanTemplateContent')),
  },
});
registerEntity(EvaluateTemplateBeanEntity, { inListDispatch: true });

export class EvaluateTemplateBeanTemplateContent {
  evaluatePoint: string | null = null;
  oneStarList: string[] | null = null;
  twoStarList: string[] | null = null;
  threeStarList: string[] | null = null;
  fourStarList: string[] | null = null;
  fiveStarList: string[] | null = null;
  static fromJson(json: JsonMap): EvaluateTemplateBeanTemplateContent {
    return evaluateTemplateBeanTemplateContentJson.fromJson(json);
  }
  toJson(): JsonMap {
    return evaluateTemplateBeanTemplateContentJson.toJson(this);
  }
  toString(): string {
    return evaluateTemplateBeanTemplateContentJson.toText(this);
  }
}

export const evaluateTemplateBeanTemplateContentJson = defineEntity(
  EvaluateTemplateBeanTemplateContent,
  {
    name: 'EvaluateTemplateBeanTemplateContent',
    fields: {
      evaluatePoint: T.string,
      oneStarList: T.list(T.string),
      twoStarList: T.list(T.string),
      threeStarList: T.list(T.string),
      fourStarList: T.list(T.string),
      fiveStarList: T.list(T.string),
    },
  },
);
registerEntity(EvaluateTemplateBeanTemplateContent, { inListDispatch: true });
