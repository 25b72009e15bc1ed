import type { TypeAdapter } from '@/core/db/type_adapter';
import { BreakDataAdapter } from '@/features/activities/subfeatures/breaks/data/models/break_data';
import { BreakSiteTagAdapter } from '@/features/activities/subfeatures/breaks/data/models/break_site_tag';
import { BreaksResponseAdapter } from '@/features/activities/subfeatures/breaks/data/models/breaks_response';
import { InspectionTempaletAdapter } from '@/features/activities/subfeatures/inspections/data/models/inspection_tempalet';
import { QuestionnaireTemplateAdapter } from '@/features/activities/subfeatures/inspections/data/models/questionnaire_template';
import { incidentRecordAdapters } from '@/features/activities/subfeatures/incidents/data/models/incident_record_adapters';
import { InspectionForDayListDTOAdapter } from '@/features/activities/subfeatures/inspections/data/models/inspection_for_day_list_dto';
import { InspectionForDayModelAdapter } from '@/features/activities/subfeatures/inspections/data/models/inspection_for_day_model';
import { AlertModelAdapter, AlertsModelAdapter } from '@/features/alerts/data/models/alert_model';
import { PriorShiftDTOAdapter, PriorShiftsListAdapter } from '@/features/main_page/subfeatures/prior_shifts/data/models/prior_shift_dto';
import { CountryReasonAdapter } from '@/core/models/country_reason';
import { ValidationRulesAdapter } from '@/core/models/validation_rules';
import { ValidationToleranceRuleAdapter } from '@/core/models/validation_tolerance_rule';
import { OverdueActivityDTOAdapter } from '@/features/main_page/subfeatures/overdue_tours/data/models/overdue_activity_dto';
import { ToursForDayAdapter } from '@/features/main_page/subfeatures/overdue_tours/data/models/tours_for_day';

/**
 * The box adapters of the records that the main page caches. Only the main page's code reads
 * those boxes, so they are registered when that code loads, not with the first screen.
 */
export function mainPageRecordAdapters(): TypeAdapter<any>[] {
  return [
    new ValidationToleranceRuleAdapter(),
    new ValidationRulesAdapter(),
    new CountryReasonAdapter(),
    new InspectionForDayModelAdapter(),
    new InspectionForDayListDTOAdapter(),
    new InspectionTempaletAdapter(),
    new QuestionnaireTemplateAdapter(),
    ...incidentRecordAdapters,
    new BreaksResponseAdapter(),
    new BreakDataAdapter(),
    new BreakSiteTagAdapter(),
    new PriorShiftDTOAdapter(),
    new PriorShiftsListAdapter(),
    new ToursForDayAdapter(),
    new OverdueActivityDTOAdapter(),
    new AlertsModelAdapter(),
    new AlertModelAdapter(),
  ];
}
