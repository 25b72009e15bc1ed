/*
 * Reads one questionnaire template from JSON and holds it as a value with optional fields.
 * `fromJson` builds the nested questions first, through their own `fromJson`, and then passes
 * everything to the constructor. `props` lists all six fields, the question list among them.
 */
import { JsonFields } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import {
  InspectionQuestionnaireTemplate,
  optWholeNumber,
} from '@/features/main_page/subfeatures/log_incident/data/models/inspection_questionnaire_template';

export interface InspectionTemplateValues {
  readonly inspectionTemplateId?: string;
  readonly questionnaireTemplate?: readonly InspectionQuestionnaireTemplate[];
  readonly templateTypeId?: string;
  readonly templateType?: string;
  readonly workOrderLocationId?: number;
  readonly deleted?: boolean;
}

/**
 * One incident questionnaire template of a location. An incident category finds its questions
 * through `templateTypeId`, not through the template's own id. (The tours carry a different
 * record of the same name.)
 */
export class InspectionTemplate extends Equatable implements InspectionTemplateValues {
  readonly inspectionTemplateId?: string;
  readonly questionnaireTemplate?: readonly InspectionQuestionnaireTemplate[];
  readonly templateTypeId?: string;
  readonly templateType?: string;
  readonly workOrderLocationId?: number;
  /**
   * Stays undefined when the JSON does not give it, so "not stated" remains distinct from false.
   */
  readonly deleted?: boolean;

  constructor(v: InspectionTemplateValues = {}) {
    super();
    this.inspectionTemplateId = v.inspectionTemplateId;
    // Kept by reference, not copied. The questions inside have writable fields, so a change made
    // to one is seen by every holder of this template.
    this.questionnaireTemplate = v.questionnaireTemplate;
    this.templateTypeId = v.templateTypeId;
    this.templateType = v.templateType;
    this.workOrderLocationId = v.workOrderLocationId;
    this.deleted = v.deleted;
  }

  override get props(): readonly unknown[] {
    return [this.inspectionTemplateId, this.questionnaireTemplate, this.templateTypeId, this.templateType, this.workOrderLocationId, this.deleted];
  }

  /**
   * `path` names the place in the JSON and starts at '$'. Each list item receives its own path
   * `p`, which is passed down to the question's reader. A `workOrderLocationId` of 12.7 becomes
   * 12.
   */
  static fromJson(json: unknown, path = '$'): InspectionTemplate {
    const f = JsonFields.of(json, path);
    return new InspectionTemplate({
      inspectionTemplateId: f.optString('inspectionTemplateId'),
      questionnaireTemplate: f.optList('questionnaireTemplate', (item, p) => InspectionQuestionnaireTemplate.fromJson(item, p)),
      templateTypeId: f.optString('templateTypeId'),
      templateType: f.optString('templateType'),
      workOrderLocationId: optWholeNumber(f, 'workOrderLocationId'),
      deleted: f.optBool('deleted'),
    });
  }
}
