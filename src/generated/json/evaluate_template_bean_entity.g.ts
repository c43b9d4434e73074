import {
  evaluateTemplateBeanEntityJson,
  evaluateTemplateBeanTemplateContentJson,
} from '../../data_model/evaluate/evaluate_template_bean_entity';

export const $EvaluateTemplateBeanEntityFromJson = evaluateTemplateBeanEntityJson.fromJson;
export const $EvaluateTemplateBeanEntityToJson = evaluateTemplateBeanEntityJson.toJson;
export const $EvaluateTemplateBeanTemplateContentFromJson =
  evaluateTemplateBeanTemplateContentJson.fromJson;
export const $EvaluateTemplateBeanTemplateContentToJson =
  evaluateTemplateBeanTemplateContentJson.toJson;
