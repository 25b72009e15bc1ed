/*
 * Builds the list of adapters that turn the main page's cached records into their stored form and
 * back. A call creates new adapter objects, except for the incident ones, which are spread in from
 * a list made elsewhere. Nothing is registered here; that is left to the caller.
 */
import type { TypeAdapter } from '@/core/db/type_adapter';
import { BreakDataAdapter, BreakSiteTagAdapter, BreaksResponseAdapter } from '@/features/activities/subfeatures/breaks';
import { InspectionForDayListDTOAdapter, InspectionForDayModelAdapter, InspectionTempaletAdapter, QuestionnaireTemplateAdapter } from '@/features/activities/subfeatures/inspections';
import { incidentRecordAdapters } from '@/features/activities/subfeatures/incidents';
import { AlertModelAdapter, AlertsModelAdapter } from '@/features/alerts/data/models/alert_model';
import { PriorShiftDTOAdapter, PriorShiftsListAdapter } from '@/features/main_page/subfeatures/prior_shifts';
import { CountryReasonAdapter } from '@/core/models/country_reason';
import { ValidationRulesAdapter } from '@/core/models/validation_rules';
import { ValidationToleranceRuleAdapter } from '@/core/models/validation_tolerance_rule';
import { OverdueActivityDTOAdapter, ToursForDayAdapter } from '@/features/main_page/subfeatures/overdue_tours';

/**
 * The box adapters of the records that the main page caches. Only the main page's code reads
 * those boxes, so they are registered when that code loads, not with the first screen.
 */
export function mainPageRecordAdapters(): TypeAdapter<any>[] {
  // The type ids must match the rows of ADAPTER_TABLE marked `registeredLater`, with none missing
  // or doubled, so a new adapter here needs its row there. The records test sorts the ids first,
  // so the order of this list is free.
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
