/*
 * Carries the edits of one stored incident to the bloc, whose handler for UpdateIncidentEvent
 * builds the update body from them. The page's values arrive as a single UpdateIncidentEdits
 * object and the event copies them field by field, so optional texts can be left out by name. The
 * same fields go to Equatable through props.
 */
import { Equatable } from '@/core/utils/equatable';
import type { IncidentEmployee } from '@/features/activities/subfeatures/incidents/data/models/incident_employee';
import type { IncidentNote } from '@/features/activities/subfeatures/incidents/data/models/incident_note';
import type { LastUpdatedIncident } from '@/features/activities/subfeatures/incidents/data/models/last_updated_incident';
import type { QuestionsTemplate } from '@/features/activities/subfeatures/incidents/data/models/questions_template';
import type { UpdateIncidentTask } from '@/features/activities/subfeatures/incidents/data/models/update_incident_task';
import type { IncidentCategory } from '@/features/activities/subfeatures/incidents/data/models/incident_category';
import type { IncidentClassificationDTO } from '@/features/activities/subfeatures/incidents/data/models/incident_classification_dto';

export abstract class IncidentEvent extends Equatable {}

/** The edits of a stored incident, to be sent as its update. */
export interface UpdateIncidentEdits {
  /** The uploaded photos' addresses; no list leaves "attachmentURLs" out of the update. */
  readonly imageUrlList?: readonly string[];
  readonly notes: readonly IncidentNote[];
  /**
   * Supplies what the edits do not cover, such as status, priority and start time. Its incidentId
   * may be missing, which sends 0, but a text like "12a" ends in an error state with nothing sent.
   */
  readonly incident: LastUpdatedIncident;
  /**
   * Only its id goes into the update body, as only categoryId does from the category.
   */
  readonly classification: IncidentClassificationDTO;
  readonly category: IncidentCategory;
  readonly contacts: readonly IncidentEmployee[];
  readonly incidentTasks: readonly UpdateIncidentTask[];
  /** The edited texts and answers: without them a draft saved for later would lose them. */
  readonly summary?: string;
  readonly narrativeText?: string;
  /**
   * Left undefined, it goes into the update as an empty list, while summary and narrativeText stay
   * undefined.
   */
  readonly questionsTemplate?: readonly QuestionsTemplate[];
}

export class UpdateIncidentEvent extends IncidentEvent implements UpdateIncidentEdits {
  readonly imageUrlList?: readonly string[];
  readonly notes: readonly IncidentNote[];
  readonly incident: LastUpdatedIncident;
  readonly classification: IncidentClassificationDTO;
  readonly category: IncidentCategory;
  readonly contacts: readonly IncidentEmployee[];
  readonly incidentTasks: readonly UpdateIncidentTask[];
  readonly summary?: string;
  readonly narrativeText?: string;
  readonly questionsTemplate?: readonly QuestionsTemplate[];

  constructor(v: UpdateIncidentEdits) {
    super();
    this.imageUrlList = v.imageUrlList;
    this.notes = v.notes;
    this.incident = v.incident;
    this.classification = v.classification;
    this.category = v.category;
    this.contacts = v.contacts;
    this.incidentTasks = v.incidentTasks;
    this.summary = v.summary;
    this.narrativeText = v.narrativeText;
    this.questionsTemplate = v.questionsTemplate;
  }

  /**
   * A field added to the event belongs here too, or two events that differ only in it would have
   * equal props.
   */
  override get props(): readonly unknown[] {
    return [this.imageUrlList, this.notes, this.incident, this.classification, this.category, this.contacts, this.incidentTasks, this.summary, this.narrativeText, this.questionsTemplate];
  }
}
