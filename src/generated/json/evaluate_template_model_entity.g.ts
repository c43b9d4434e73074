import { evaluateTemplateModelEntityJson } from '../../data_model/evaluate/evaluate_template_model_entity';

export const $EvaluateTemplateModelEntityFromJson = evaluateTemplateModelEntityJson.fromJson;
export const $EvaluateTemplateModelEntityToJson = evaluateTemplateModelEntityJson.toJson;
