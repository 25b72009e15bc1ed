/*
 * Prepares incident form data without touching a screen. For a category it reads the templates
 * held in UserDetailsInstance, joins and sorts their questions and then moves follow-ups behind
 * the questions that lead to them. The other helpers map records one to one, in order, between the
 * inspection, incident, task and contact shapes, with the question mappers calling the option
 * mappers for their answers. The mappers build new records, whereas the questionnaire lookup hands
 * out the held questions and changes them.
 */
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { AnswersInfo } from '@/core/models/answers_info';
import { IncidentAnswer, QuestionsTemplate } from '@/features/activities/subfeatures/incidents';
import type { IncidentEmployee, UpdateIncidentTask } from '@/features/activities/subfeatures/incidents';
import { InspectionQuestionnaireTemplate } from '@/core/models/inspection_questionnaire_template';
import { IncidentEmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_employee_dto';
import { IncidentTask } from '@/features/main_page/subfeatures/log_incident/data/models/incident_task';
import type { TaskDto } from '@/features/main_page/subfeatures/log_incident/data/models/task_dto';

/** Puts each follow-up question directly behind the question whose answer leads to it. */
function moveFollowUpsBehindSources(list: InspectionQuestionnaireTemplate[]): void {
  // Works in place on a list already sorted by scan order. A move keeps the length and the
  // position only grows, so the walk ends even when questions lead to each other: a and b linked
  // both ways end as b, a.
  for (let position = 0; position < list.length; position++) {
    const source = list[position];
    for (const option of source.answers ?? []) {
      const targetId = option.gotoQuestionId;
      if (targetId === undefined) continue;
      const at = list.findIndex((q) => q.questionId === targetId);
      if (at < 0) {
        logger.debug(`Follow-up question ${targetId} is not in the questionnaire`);
        continue;
      }
      // A question leading to itself stays where it is. Without this check it would be taken out,
      // indexOf would then give -1, and it would be put back at the front of the list.
      if (list[at] === source) continue;
      const [target] = list.splice(at, 1);
      // The source is looked up again because removing a target from in front of it shifts it by
      // one. In a, b with b leading to a, taking out a leaves b at 0, so a goes back in at 1. With
      // several targets the last one ends nearest the source.
      list.splice(list.indexOf(source) + 1, 0, target);
    }
  }
}

/** The incident form's helpers without a screen: the questionnaire of a category, conversions and tasks. */
export const LogIncidentViewLogic = {
  /**
   * The questions of every held template of that type, ordered for display. They are the held
   * records themselves, with their follow-ups switched off.
   */
  getQuestionnairesByTemplate(templateId: string | undefined): InspectionQuestionnaireTemplate[] {
    if (templateId === undefined) return [];
    const templates = UserDetailsInstance.getInspectionTemplates?.templates ?? [];
    // filter and flatMap build a new array, so the later sorting and moving leave the order inside
    // the held templates alone. The scan order is compared with undefined, not tested for truth,
    // so a question with scan order 0 stays in.
    const list = templates
      .filter((t) => t.templateTypeId === templateId)
      .flatMap((t) => t.questionnaireTemplate ?? [])
      .filter((q) => q.scanOrder !== undefined);
    // This writes to the shared records, so other holders of the same questions see the change
    // too.
    for (const q of list) q.showChild = false;
    // The filter above has to come first, since an undefined scan order would make the difference
    // NaN. Equal scan orders keep their held order, because the sort is stable.
    list.sort((a, b) => a.scanOrder! - b.scanOrder!);
    if (list.length > 1) moveFollowUpsBehindSources(list);
    return list;
  },

  // No answer value is passed on, so a question that starts a new incident starts unanswered; the
  // mapping in the other direction does carry the value.
  convertQuestionsToAnswers(questions: readonly InspectionQuestionnaireTemplate[]): QuestionsTemplate[] {
    return questions.map(
      (q) =>
        new QuestionsTemplate({
          id: q.questionId,
          question: q.question,
          noOfAnswers: q.noOfAnswers,
          answerType: q.answerType,
          countryIso: q.countryIso,
          scanOrder: q.scanOrder,
          root: q.root,
          required: q.required,
          showChild: q.showChild,
          answers: LogIncidentViewLogic.convertAnswerInfoToIncidentAnswer(q.answers ?? []),
        }),
    );
  },

  convertAnswerInfoToIncidentAnswer(options: readonly AnswersInfo[]): IncidentAnswer[] {
    return options.map(
      (a) =>
        new IncidentAnswer({
          id: a.answerId,
          value: a.value,
          gotoQuestionRequired: a.gotoQuestionRequired,
          gotoQuestionId: a.gotoQuestionId,
          desiredAnswer: a.desiredAnswer,
        }),
    );
  },

  convertTemplatesToQuestionnaires(questions: readonly QuestionsTemplate[]): InspectionQuestionnaireTemplate[] {
    return questions.map((q) => LogIncidentViewLogic.convertQuestionsToInspectionQuestionnaire(q));
  },

  // Counterpart of convertQuestionsToAnswers, with id becoming questionId again. A question
  // without options gets an empty list, not undefined.
  convertQuestionsToInspectionQuestionnaire(q: QuestionsTemplate): InspectionQuestionnaireTemplate {
    return new InspectionQuestionnaireTemplate({
      questionId: q.id,
      question: q.question,
      noOfAnswers: q.noOfAnswers,
      answerType: q.answerType,
      countryIso: q.countryIso,
      scanOrder: q.scanOrder,
      showChild: q.showChild,
      root: q.root,
      required: q.required,
      answerValue: q.answerValue,
      answers: LogIncidentViewLogic.convertIncidentAnswerToAnswerInfo(q.answers ?? []),
    });
  },

  convertIncidentAnswerToAnswerInfo(options: readonly IncidentAnswer[]): AnswersInfo[] {
    return options.map(
      (a) =>
        new AnswersInfo({
          answerId: a.id,
          value: a.value,
          gotoQuestionRequired: a.gotoQuestionRequired,
          gotoQuestionId: a.gotoQuestionId,
          desiredAnswer: a.desiredAnswer,
        }),
    );
  },

  // Tasks taken from a template have not been worked on, so they get the fixed status "NEW";
  // convertUpdateIncidentTasks is the one to use when a status already exists.
  convertTasks(templates: readonly TaskDto[]): IncidentTask[] {
    return templates.map((t) => new IncidentTask({ taskId: t.id, taskName: t.name, taskStatus: 'NEW' }));
  },

  convertUpdateIncidentTasks(tasks: readonly UpdateIncidentTask[]): IncidentTask[] {
    return tasks.map((t) => new IncidentTask({ taskId: t.taskId, taskName: t.taskName, taskStatus: t.taskStatus }));
  },

  /**
   * The contacts as the directory entries a role save takes. The e-mail goes along, so that an
   * outside contact saved again keeps it.
   */
  parseEmployee(contacts: readonly IncidentEmployee[]): IncidentEmployeeDTO[] {
    // The id is compared with undefined so that 0 becomes "0" and is not lost. The display name
    // joins both names with a space even if one is missing, so a contact without names gets " ".
    return contacts.map(
      (c) =>
        new IncidentEmployeeDTO({
          externalId: c.externalId === undefined ? undefined : String(c.externalId),
          displayName: `${c.firstName ?? ''} ${c.lastName ?? ''}`,
          firstName: c.firstName,
          lastName: c.lastName,
          personNumber: c.personNumber,
          mobilePhoneNumber: c.mobileNumber,
          workEmail: c.workEmail,
        }),
    );
  },

  getNotePersonName(): string | undefined {
    return UserDetailsInstance.firstName;
  },
};
