/*
 * Describes the questionnaire nested in an inspection of the day, a record around its list of
 * questions, together with the adapter that lets it be stored in a box along with that inspection.
 */
import { bool, boxAdapter, int, listOf, record, text, type ValuesOf } from '@/core/models/record';
import { QuestionnaireTemplate } from './questionnaire_template';

/** An inspection's questionnaire; its question list is never absent. */
export class InspectionTempalet extends record('InspectionTempalet', {
  templateTypeId: text,
  templateType: text,
  workOrderLocationId: int,
  deleted: bool,
  questionnaireTemplate: listOf(QuestionnaireTemplate).required(),
}) {}

export type InspectionTempaletValues = ValuesOf<typeof InspectionTempalet>;

export class InspectionTempaletAdapter extends boxAdapter(InspectionTempalet, 33) {}
