/*
 * Checks two rules of the form state without drawing a page: answers are written to the form's own
 * copies, and changing the category drops what was loaded for the one before. Both tests fill the
 * category list by hand, since chooseCategory looks names up only there and a fresh state has
 * none.
 */
import { describe, expect, it } from 'vitest';
import { IncidentCategory, LastUpdatedIncident, QuestionsTemplate } from '@/features/activities/subfeatures/incidents';
import { LogIncidentActionEvent } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import { PrioritiesDto } from '@/features/main_page/subfeatures/log_incident/data/models/priorities_dto';
import { TaskDto } from '@/features/main_page/subfeatures/log_incident/data/models/task_dto';
import { answerQuestion, chooseCategory, formEvent, initialFormState } from './log_incident_form_state';

const texts = { summary: 'Back door', narrativeText: 'Forced' };
const breakIn = new IncidentCategory({ categoryId: 'cat-1', categoryName: 'Break-in', classificationId: 'cl-1' });
const trespass = new IncidentCategory({ categoryId: 'cat-2', categoryName: 'Trespass', classificationId: 'cl-1' });

describe('the incident form state', () => {
  it("answers an opened incident's questions in the form only: the listed incident keeps its stored answers", () => {
    const incident = new LastUpdatedIncident({
      incidentId: '9001', draft: true, incidentCategoryId: 'cat-1', incidentCategoryName: 'Break-in',
      questionsTemplate: [new QuestionsTemplate({ id: 'q1', answerType: 'Radio Type', answerValue: 'a1' })],
    });
    const edit = { isEdit: true, incident };
    const st = initialFormState(edit);
    st.categories = [breakIn, trespass];
    // The answer is set on the question object in place, so the two checks below can differ only
    // if initialFormState copied it.
    answerQuestion(st, 0, 'a2');
    expect(st.answeredQuestions[0].answerValue).toBe('a2');
    expect(incident.questionsTemplate?.[0].answerValue).toBe('a1');

    // Back on its own category, the form shows the stored answer again and still leaves it alone.
    chooseCategory(st, 'Trespass', edit);
    // 'cat-1' equals the incident's own category id, so the stored answers are copied afresh and
    // the earlier 'a2' is gone.
    chooseCategory(st, 'Break-in', edit);
    expect(st.answeredQuestions[0].answerValue).toBe('a1');
    answerQuestion(st, 0, 'a3');
    // Shows that the second copy is separate too, not just the one made on opening.
    expect(incident.questionsTemplate?.[0].answerValue).toBe('a1');
  });

  it("drops the earlier category's priority and tasks as soon as another is chosen, so a failed load sends none", () => {
    const edit = { isEdit: false };
    const st = initialFormState(edit);
    st.categories = [breakIn, trespass];
    expect(chooseCategory(st, 'Break-in', edit)).toBe('cat-1');
    // Set directly, in place of a finished load for 'cat-1'.
    st.categoryPriority = new PrioritiesDto({ id: 'p1', name: 'High' });
    st.taskTemplates = [new TaskDto({ id: 't1', name: 'Call the police' })];
    expect(chooseCategory(st, 'Trespass', edit)).toBe('cat-2');
    const event = formEvent(st, texts, edit) as LogIncidentActionEvent;
    expect(event).toBeInstanceOf(LogIncidentActionEvent);
    expect(event.form.category.categoryId).toBe('cat-2');
    // Nothing was loaded for 'cat-2', so the event carries the cleared values, not 'p1' and 't1'.
    expect(event.form.priority).toBeUndefined();
    expect(event.form.incidentTasks).toEqual([]);
  });
});
