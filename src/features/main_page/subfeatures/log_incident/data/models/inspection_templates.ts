import { JsonFields } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { InspectionTemplate } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_template';

/** The incident questionnaire templates of a location; no list when the location has none. */
export class InspectionTemplates extends Equatable {
  constructor(readonly templates?: readonly InspectionTemplate[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.templates];
  }

  static fromJson(json: unknown, path = '$'): InspectionTemplates {
    const f = JsonFields.of(json, path);
    const list = f.optList('inspectionTemplateList', (item, p) => InspectionTemplate.fromJson(item, p));
    return new InspectionTemplates(list && list.length > 0 ? list : undefined);
  }
}
