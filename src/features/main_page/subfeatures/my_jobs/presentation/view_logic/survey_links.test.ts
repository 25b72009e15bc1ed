/*
 * Checks how stored survey answers decide which linked questions show, and what follows from that
 * for saving and sending. Most cases build a few questions, derive the visibility map from them
 * and compare the outcome, with no rendering involved. The same map drives all three survey
 * groups: a hidden photo question cannot block a save, and a hidden answer is not sent. The last
 * group covers the route address and the location permission steps of MyJobsViewLogic, the first
 * of which reads its base from a shared static server setting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { Server } from '@/core/models/server';
import { IncidentAnswer } from '@/features/activities/subfeatures/incidents';
import { QuestionnaireSurveyInfo } from '../../data/models/questionnaire_survey_info';
import { MyJobsViewLogic } from './my_jobs_view_logic';
import { buildVisibility, isShown, questionsToSend } from './survey_links';

/**
 * The value differs from the id on purpose: answers hold option ids, so a match by value would
 * find nothing.
 */
const option = (id: string, gotoQuestionId?: string) => new IncidentAnswer({ id, value: `v${id}`, gotoQuestionId });
/**
 * Without overrides a question is neither root nor required and has no answer, so it shows unless
 * a link hides it. The overrides are spread last and may replace even the id.
 */
const q = (id: string, values: Partial<ConstructorParameters<typeof QuestionnaireSurveyInfo>[0]> = {}) => new QuestionnaireSurveyInfo({ id, answerType: 'Free Text', ...values });
const shown = (questions: QuestionnaireSurveyInfo[]) => {
  const v = buildVisibility(questions);
  return questions.filter((x) => isShown(x, v)).map((x) => x.id);
};

describe('which linked questions show', () => {
  // By default "a" leads to q2 and "b" to q3. Answered "a", the map holds q2 true and q3 false;
  // unanswered, it holds false for both, which hides them because they are not root.
  const radio = (answerValue?: string, options = [option('a', 'q2'), option('b', 'q3')]) => q('q1', { answerType: 'Radio Type', root: true, answers: options, answerValue });

  // The expected ids stand in survey order. In the photo row "b" is chosen but only "a" leads on,
  // so p and t both map to false: p is hidden as a photo question, while t still shows because it
  // is root. q9 has no entry in the map at all, which counts as shown.
  it.each<[string, QuestionnaireSurveyInfo[], string[]]>([
    ['a radio answered with the first option shows its follow-up only', [radio('a'), q('q2'), q('q3')], ['q1', 'q2']],
    ['an unanswered radio shows no follow-up', [radio(), q('q2'), q('q3')], ['q1']],
    ['two options leading to one question: either shows it', [radio('a', [option('a', 'q2'), option('b', 'q2')]), q('q2')], ['q1', 'q2']],
    ['two options leading to one question: the later one too', [radio('b', [option('a', 'q2'), option('b', 'q2')]), q('q2')], ['q1', 'q2']],
    [
      'check-box ids "1" and "12": ticking "12" does not choose "1"',
      [q('c', { answerType: 'Check Box', root: true, answerValue: '12', answers: [option('1', 'q2'), option('12', 'q3')] }), q('q2'), q('q3')],
      ['c', 'q3'],
    ],
    [
      'two ticked options show both follow-ups, also when the tab is built again',
      [q('c', { answerType: 'Check Box', root: true, answerValue: '1 12', answers: [option('1', 'q2'), option('12', 'q3')] }), q('q2'), q('q3')],
      ['c', 'q2', 'q3'],
    ],
    ['an option leading to a question the survey lacks changes nothing else', [radio('a', [option('b', 'missing'), option('a', 'q2')]), q('q2')], ['q1', 'q2']],
    ['a question nothing leads to shows', [q('q1', { root: true }), q('q9')], ['q1', 'q9']],
    [
      'a root photo question that an unchosen option leads to is hidden; a root text question is not',
      [radio('b', [option('a', 'p'), option('a', 't')]), q('p', { answerType: 'Capture Image', root: true }), q('t', { root: true })],
      ['q1', 't'],
    ],
  ])('%s', (_name, questions, expected) => {
    expect(shown(questions)).toEqual(expected);
  });
});

describe('whether the survey may be saved', () => {
  const required = (values: Partial<ConstructorParameters<typeof QuestionnaireSurveyInfo>[0]>) => q('r', { root: true, required: true, ...values });

  // Only an undefined answer counts as missing, so an erased text, stored as '', passes. In the
  // last row "b" is chosen and only "a" leads to p, so p maps to false and is skipped although it
  // is root, required and unanswered.
  it.each<[string, QuestionnaireSurveyInfo[], boolean]>([
    ['an empty list', [], true],
    ['an unanswered required root text', [required({})], false],
    ['an erased text counts as an answer', [required({ answerValue: '' })], true],
    ['an unanswered required child question never blocks', [q('c', { root: false, required: true })], true],
    ['a required prompt has nothing to answer', [required({ answerType: 'Prompt Message' })], true],
    ['an unknown answer type has nothing to answer', [required({ answerType: 'Signature' })], true],
    ['a shown photo question blocks until answered', [required({ answerType: 'Capture Image' })], false],
    [
      'a photo question its link hides does not block',
      [q('q1', { answerType: 'Radio Type', root: true, answerValue: 'b', answers: [option('a', 'p'), option('b')] }), required({ id: 'p', answerType: 'Capture Image' })],
      true,
    ],
  ])('%s: %s', (_name, questions, complete) => {
    // No map is passed, so the check builds one from the questions themselves.
    expect(MyJobsViewLogic.isSurveyComplete(questions)).toBe(complete);
  });
});

describe('what a save sends', () => {
  it('leaves out the answer of a question its link hides, which the device keeps for when it shows again', () => {
    const follow = q('q2', { answerValue: 'broken lock' });
    // The answer is "yes" and only "no" leads to q2, so q2 maps to false and, not being root, is
    // hidden.
    const questions = [q('q1', { answerType: 'Radio Type', root: true, answerValue: 'yes', answers: [option('yes'), option('no', 'q2')] }), follow];
    const sent = questionsToSend(questions, buildVisibility(questions));
    expect(sent.map((x) => x.answerValue)).toEqual(['yes', undefined]);
    // The cleared answer must be written as an explicit null; a key left out would not match.
    expect(sent[1].toJson()).toMatchObject({ id: 'q2', answerType: 'Free Text', answerValue: null });
    expect(follow.answerValue).toBe('broken lock');
    // A shown question is passed on as the same object; only a hidden one with an answer is
    // copied.
    expect(sent[0]).toBe(questions[0]);
  });
});

describe('the routing address and the location permission', () => {
  beforeEach(() => {
    // The server is static and the test below replaces it midway, so it is set anew each time.
    UserCountryResources.userServer = new Server({ osrm: 'https://osrm.test' });
  });

  it('writes the points as longitude,latitude, a whole number with ".0"', () => {
    expect(MyJobsViewLogic.buildOsrmUrl([{ latitude: 51.5, longitude: -0.12 }, { latitude: 51, longitude: 0.5 }])).toBe(
      'https://osrm.test/route/v1/driving/-0.12,51.5;0.5,51.0?geometries=geojson',
    );
    // This base has a path of its own and a closing "/": the path must stay, and the join must not
    // double the slash.
    UserCountryResources.userServer = new Server({ osrm: 'https://osrm.test/osrm/' });
    expect(MyJobsViewLogic.buildOsrmUrl([{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }])).toBe('https://osrm.test/osrm/route/v1/driving/2.0,1.0;4.0,3.0?geometries=geojson');
  });

  // Each row gives the stored status, the reply to a request, the requests expected and whether
  // the settings open. In the last row the reply would be "granted", so the settings opening shows
  // that it was never asked for.
  it.each([
    ['granted: asks nothing, opens nothing', 'granted', 'granted', [], false],
    ['denied and then granted', 'denied', 'granted', ['request'], false],
    ['denied and refused: the settings', 'denied', 'denied', ['request'], true],
    ['denied for good: the settings, nothing asked', 'permanentlyDenied', 'granted', [], true],
  ])('%s', async (_n, status, answer, asked, settingsOpened) => {
    const seen: string[] = [];
    let opened = false;
    const permissions = {
      getLocationWhenInUsePermissionStatus: async () => status,
      requestLocationWhenInUsePermission: async () => (seen.push('request'), answer),
      openAppSettings: async () => void (opened = true),
    } as never;
    expect(await MyJobsViewLogic.checkLocationPermissions(permissions)).toBe(settingsOpened);
    expect([seen, opened]).toEqual([asked, settingsOpened]);
    // Once the settings were shown, a caller may ask without opening them again.
    opened = false;
    // False for each row: a granted permission returns early, and the others stop before the
    // settings.
    expect(await MyJobsViewLogic.checkLocationPermissions(permissions, false)).toBe(false);
    expect(opened).toBe(false);
  });
});
