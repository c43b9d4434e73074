import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// The driver's choices on one template line while the rating page is open:
// one is the bad level, two the neutral, three the good.
export class EvaluateTemplateModelEntity {
  evaluate: string | null = null;
  evaluateStr: string | null = null;
  beEvaluate: string | null = null;
  beEvaluateStr: string | null = null;
  evaluatePoint: string | null = null;
  oneStarList: string[] | null = null;
  twoStarList: string[] | null = null;
  threeStarList: string[] | null = null;
  fourStarList: string[] | null = null;
  fiveStarList: string[] | null = null;
  score: JsonInt = 5;
  oneSelectedStarList: string[] = [];
  twoSelectedStarList: string[] = [];
  threeSelectedStarList: string[] = [];
  fourSelectedStarList: string[] = [];
  fiveSelectedStarList: string[] = [];
  static fromJson(json: JsonMap): EvaluateTemplateModelEntity {
    return evaluateTemplateModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return evaluateTemplateModelEntityJson.toJson(this);
  }
  toString(): string {
    return evaluateTemplateModelEntityJson.toText(this);
  }
}

export const evaluateTemplateModelEntityJson = defineEntity(EvaluateTemplateModelEntity, {
  name: 'EvaluateTemplateModelEntity',
  fields: {
    evaluate: T.string,
    evaluateStr: T.string,
    beEvaluate: T.string,
    beEvaluateStr: T.string,
    evaluatePoint: T.string,
    oneStarList: T.list(T.string),
    twoStarList: T.list(T.string),
    threeStarList: T.list(T.string),
    fourStarList: T.list(T.string),
    fiveStarList: T.list(T.string),
    score: T.int,
    oneSelectedStarList: T.list(T.string),
    twoSelectedStarList: T.list(T.string),
    threeSelectedStarList: T.list(T.string),
    fourSelectedStarList: T.list(T.string),
    fiveSelectedStarList: T.list(T.string),
  },
});
registerEntity(EvaluateTemplateModelEntity, { inListDispatch: true });
