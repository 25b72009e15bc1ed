import { logger } from '@/core/utils/logger';
import type { IncidentEmployee, IncidentNote, LastUpdatedIncident, UpdateIncidentTask } from '@/features/activities/subfeatures/incidents';
import { IncidentCategory, IncidentClassificationDTO, QuestionsTemplate, UpdateIncidentEvent } from '@/features/activities/subfeatures/incidents';
import { AnswerTypes } from '@/core/models/answer_types';
import { EmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/employee_dto';
import type { IncidentNoteTypesDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_note_types_dto';
import type { IncidentRoleDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_role_dto';
import type { InspectionQuestionnaireTemplate } from '@/core/models/inspection_questionnaire_template';
import { Post } from '@/features/main_page/subfeatures/log_incident/data/models/post';
import type { PrioritiesDto } from '@/features/main_page/subfeatures/log_incident/data/models/priorities_dto';
import { RoleInIncidentHistoryDTO } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';
import type { TaskDto } from '@/features/main_page/subfeatures/log_incident/data/models/task_dto';
import { LogIncidentActionEvent } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import { chosenIds } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/questionnaire/questionnaire_page';
import { combinedMoment } from '@/features/main_page/subfeatures/log_incident/presentation/widgets/questionnaire/questionnaire_elements';
import type { IncidentChoiceLists } from './incident_choices';
import { LogIncidentViewLogic as logic } from './log_incident_view_logic';

/** The incident opened for editing, when the form edits one. */
export interface IncidentEdit {
  readonly isEdit: boolean;
  readonly incident?: LastUpdatedIncident;
}

/** What the incident form holds between builds. */
export interface LogIncidentFormState extends IncidentChoiceLists {
  classificationError: boolean;
  categoryError: boolean;
  categoryPriority?: PrioritiesDto;
  taskTemplates: readonly TaskDto[];
  updateTasks?: UpdateIncidentTask[];
  noteTypes: readonly IncidentNoteTypesDTO[];
  roles: readonly IncidentRoleDTO[];
  incidentNotes: IncidentNote[];
  incidentContacts: readonly IncidentEmployee[];
  roleInIncidentHistory: RoleInIncidentHistoryDTO;
  pendingPhotos: string[];
  /** The pending photo whose upload runs; it leaves the pending list only once uploaded. */
  uploading?: string;
  attachmentUrls: string[];
  questionnaireImageUrls: string[];
  questions: InspectionQuestionnaireTemplate[];
  answeredQuestions: QuestionsTemplate[];
  /**
   * Counts the questionnaires put on the card: each category choice draws a fresh one, so no
   * element keeps showing an answer of the questionnaire it replaced.
   */
  questionnaireRound: number;
  /** The questions are the edited incident's stored answers, whose follow-ups show as answered. */
  storedAnswers: boolean;
  contractManager: EmployeeDTO;
  startDate: Date;
  startTime: Date;
  saveLater: boolean;
}

export function initialFormState({ isEdit, incident }: IncidentEdit): LogIncidentFormState {
  const now = new Date();
  const st: LogIncidentFormState = {
    posts: [],
    selectedPost: new Post(),
    classifications: [],
    selectedClassification: new IncidentClassificationDTO(),
    categories: [],
    selectedCategory: new IncidentCategory(),
    classificationError: false,
    categoryError: false,
    taskTemplates: [],
    noteTypes: [],
    roles: [],
    incidentNotes: [],
    incidentContacts: [],
    roleInIncidentHistory: new RoleInIncidentHistoryDTO(),
    pendingPhotos: [],
    attachmentUrls: [],
    questionnaireImageUrls: [],
    questions: [],
    answeredQuestions: [],
    questionnaireRound: 0,
    storedAnswers: false,
    contractManager: new EmployeeDTO(),
    startDate: now,
    startTime: now,
    saveLater: false,
  };
  if (isEdit && incident) editedInto(st, incident, now);
  return st;
}

function editedInto(st: LogIncidentFormState, incident: LastUpdatedIncident, now: Date): void {
  st.selectedCategory = new IncidentCategory({ categoryId: incident.incidentCategoryId, categoryName: incident.incidentCategoryName });
  st.attachmentUrls = [...(incident.imageUrlList ?? [])];
  st.incidentContacts = incident.employee ?? [];
  st.incidentNotes = [...(incident.notesTypes ?? [])];
  // An incident without a start time opens at the current time.
  const started = incident.dateTimeStarted === undefined ? now : new Date(incident.dateTimeStarted);
  st.startDate = started;
  st.startTime = started;
  st.roleInIncidentHistory = new RoleInIncidentHistoryDTO({ incidentId: incident.incidentId, employee: incident.employee });
  st.updateTasks = [...(incident.incidentTasks ?? [])];
  storedAnswersInto(st, incident);
}

/**
 * The incident's answers as the form's own copies: the form writes answers into them, and the
 * listed incident must keep what is stored when the form is left unsaved.
 */
function storedAnswersInto(st: LogIncidentFormState, incident: LastUpdatedIncident): void {
  st.answeredQuestions = (incident.questionsTemplate ?? []).map((q) => new QuestionsTemplate(q.values()));
  st.questions = logic.convertTemplatesToQuestionnaires(st.answeredQuestions);
  st.storedAnswers = true;
}

/**
 * A category chosen by its name: its questionnaire follows (the edited incident's own answers for
 * its own category). Gives the category id whose priority is to be asked for.
 */
export function chooseCategory(st: LogIncidentFormState, name: string | undefined, { isEdit, incident }: IncidentEdit): string | undefined {
  if (name === undefined || name === '') return undefined;
  const chosen = st.categories.find((c) => c.categoryName === name);
  if (!chosen) return undefined;
  st.selectedCategory = chosen;
  st.questionnaireRound += 1;
  if (isEdit && chosen.categoryId !== undefined && chosen.categoryId === incident?.incidentCategoryId) {
    storedAnswersInto(st, incident);
  } else {
    st.questions = logic.getQuestionnairesByTemplate(chosen.inspectionList?.templateId);
    st.answeredQuestions = logic.convertQuestionsToAnswers(st.questions);
    st.storedAnswers = false;
  }
  // The earlier category's priority and tasks go at once, so a load that fails sends none rather than wrong ones.
  if (chosen.categoryId !== undefined) {
    st.categoryPriority = undefined;
    st.taskTemplates = [];
  }
  return chosen.categoryId;
}

/** A questionnaire answer: the follow-ups it chooses are shown. True when one was switched on. */
export function answerQuestion(st: LogIncidentFormState, index: number, answer: string): boolean {
  const answered = st.answeredQuestions[index];
  if (!answered) return false;
  answered.setAnswerValue(answer);
  const chosen = chosenIds(answered, answer);
  let shown = false;
  for (const option of answered.answers ?? []) {
    if (option.id === undefined || !chosen.includes(option.id)) continue;
    const target = st.questions.find((q) => q.questionId === option.gotoQuestionId);
    const targetAnswered = st.answeredQuestions.find((q) => q.id === option.gotoQuestionId);
    if (!target || !targetAnswered) {
      logger.debug(`Follow-up question ${option.gotoQuestionId ?? ''} is not in the questionnaire`);
      break;
    }
    target.showChild = true;
    targetAnswered.setShowChild(true);
    shown = true;
  }
  if (answered.answerType === AnswerTypes.captureImage && !st.questionnaireImageUrls.includes(answer)) st.questionnaireImageUrls.push(answer);
  return shown;
}

/** Whether the form may be sent; marks the choice that is missing. */
export function choicesComplete(st: LogIncidentFormState, fieldsValid: boolean): boolean {
  const complete = fieldsValid && st.selectedClassification.id !== undefined && st.selectedCategory.categoryId !== undefined;
  st.classificationError = !complete && st.selectedClassification.id === undefined;
  st.categoryError = !complete && !st.classificationError && st.selectedCategory.categoryId === undefined;
  return complete;
}

/** What the form sends: a draft filed again as an update, anything else as a new or filed incident. */
export function formEvent(st: LogIncidentFormState, texts: { summary: string; narrativeText: string }, { isEdit, incident }: IncidentEdit): UpdateIncidentEvent | LogIncidentActionEvent {
  if (isEdit && st.saveLater && incident) {
    return new UpdateIncidentEvent({
      imageUrlList: st.attachmentUrls,
      notes: st.incidentNotes,
      incident,
      classification: st.selectedClassification,
      category: st.selectedCategory,
      contacts: st.incidentContacts,
      incidentTasks: st.updateTasks ?? [],
      summary: texts.summary,
      narrativeText: texts.narrativeText,
      questionsTemplate: st.answeredQuestions,
    });
  }
  return new LogIncidentActionEvent({
    classification: st.selectedClassification,
    category: st.selectedCategory,
    contractManager: st.contractManager,
    narrativeText: texts.narrativeText,
    post: st.selectedPost,
    priority: st.categoryPriority,
    summary: texts.summary,
    notes: st.incidentNotes,
    contacts: st.incidentContacts,
    imageUrlList: [...st.attachmentUrls, ...st.questionnaireImageUrls],
    incidentTasks: isEdit ? logic.convertUpdateIncidentTasks(st.updateTasks ?? []) : logic.convertTasks(st.taskTemplates),
    roleInIncidentHistory: st.roleInIncidentHistory,
    questionsTemplate: st.answeredQuestions,
    dateTimeStarted: combinedMoment(st.startDate, st.startTime),
    saveLater: st.saveLater,
    incidentId: isEdit ? incident?.incidentId : undefined,
  });
}
