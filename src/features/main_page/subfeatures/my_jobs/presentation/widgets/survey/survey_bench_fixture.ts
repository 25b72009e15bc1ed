// Bench equipment: a long linked survey (the jsdom bench and the browser bench of long lists share it).
import { IncidentAnswer } from '@/features/activities/subfeatures/incidents';
import { QuestionnaireSurveyInfo } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';

/**
 * `groups` root radio questions, each answered so that one of its two follow-ups (a text and a
 * check-box question) shows: 3 × `groups` questions, 2 × `groups` of them on screen.
 */
export function benchLinkedSurvey(groups: number): QuestionnaireSurveyInfo[] {
  const out: QuestionnaireSurveyInfo[] = [];
  for (let g = 0; g < groups; g++) {
    const [a, b] = [`q${g}-a`, `q${g}-b`];
    out.push(
      new QuestionnaireSurveyInfo({
        id: `q${g}`, question: `Check point ${g}`, answerType: 'Radio Type', root: true, required: true, answerValue: g % 2 === 0 ? `o${g}-1` : `o${g}-2`,
        answers: [new IncidentAnswer({ id: `o${g}-1`, value: 'Fine', gotoQuestionId: a }), new IncidentAnswer({ id: `o${g}-2`, value: 'Damaged', gotoQuestionId: b })],
      }),
      new QuestionnaireSurveyInfo({ id: a, question: 'Notes', answerType: 'Free Text', root: false }),
      new QuestionnaireSurveyInfo({ id: b, question: 'What is damaged?', answerType: 'Check Box', root: false, answers: [new IncidentAnswer({ id: '1', value: 'Fence' }), new IncidentAnswer({ id: '12', value: 'Gate' })] }),
    );
  }
  return out;
}
