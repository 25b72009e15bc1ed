import { listOf, record } from '@/core/models/record';
import { InspectionTemplate } from '@/features/main_page/subfeatures/log_incident/data/models/inspection_template';

/** The incident questionnaire templates of a location; no list when the location has none. */
export class InspectionTemplates extends record('InspectionTemplates', { templates: listOf(InspectionTemplate).key('inspectionTemplateList').emptyAsAbsent() }) {}
