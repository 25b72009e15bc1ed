/*
 * Checks the texts that the activity cards show, by calling the text functions directly without
 * rendering a card. The incident and planned inspection tests cover dates and times, the first in
 * two languages and the second in a fixed time zone; the badge tests cover the status sentences in
 * French. Language and zone are shared by the whole module, so a test sets them before it calls a
 * text function, and they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Locale, S } from '@/generated/l10n';
import { IncidentDTO, LastUpdatedIncident } from '@/features/activities/subfeatures/incidents';
import { LocalZone } from '@/core/utils/date_time_utils';
import { InspectionForDayListDTO, InspectionStatus } from '@/features/activities/subfeatures/inspections';
import { incidentCardStatusText, incidentCardTexts, inspectionStatusText, plannedInspectionTexts, tourStatusText } from './activity_cards';

// Without this reset, French or the New York zone would carry over into the tests that follow.
afterEach(() => {
  S.loadSync(new Locale('en'));
  LocalZone.set(undefined);
});

describe('incident card texts', () => {
  it.each([
    ['en', '14-Oct'],
    ['de', '14-Okt.'],
  ])("the date reads in the officer's language (%s)", async (lang, date) => {
    await S.load(new Locale(lang));
    // Months count from 0, so 9 is October. The date is built in local time and read back in local
    // time, so 18:05 holds on a machine in any zone. With no classification given, the heading is
    // the category alone.
    const incident = new IncidentDTO({ lastUpdatedIncident: new LastUpdatedIncident({ incidentCategoryName: 'Break-in', dateTimeStarted: new Date(2026, 9, 14, 18, 5).getTime() }) });
    expect(incidentCardTexts(incident)).toEqual({ heading: 'Break-in', date, time: '18:05' });
  });
});

describe('planned inspection card texts', () => {
  // The times of day are moments on 1 January 1970 in UTC: 09:00 is 32,400,000 ms.
  const window = { startTime: Date.UTC(1970, 0, 1, 9, 0), endTime: Date.UTC(1970, 0, 1, 17, 30) };
  // The days are sent as noon UTC, which is 07:00 of the same day in New York, so the zone does
  // not move them. The times must not be shifted either: 09:00 UTC would read as 04:00 there. One
  // missing day blanks both lines.
  it.each([
    ['both days', { ...window, executionStartDate: Date.UTC(2026, 2, 5, 12), executionEndDate: Date.UTC(2026, 2, 6, 12) }, { date: '05 Mar - 06 Mar', time: '09:00 - 17:30' }],
    ['an inspection upon check-in, without days', { ...window, inspectionType: 'UPON CHECK IN' }, { date: '', time: '' }],
    ['an inspection upon check-out, without days or times', { inspectionType: 'UPON CHECK OUT' }, { date: '', time: '' }],
    ['days sent as 0', { ...window, executionStartDate: 0, executionEndDate: 0 }, { date: '', time: '' }],
    ['no last day', { ...window, executionStartDate: Date.UTC(2026, 2, 5, 12) }, { date: '', time: '' }],
    ['no first day', { ...window, executionEndDate: Date.UTC(2026, 2, 6, 12) }, { date: '', time: '' }],
  ])('%s', (_name, json, texts) => {
    // West of Greenwich an absent day used to read as 31 Dec.
    LocalZone.set('America/New_York');
    expect(plannedInspectionTexts(InspectionForDayListDTO.fromJson({ name: 'Fire doors', ...json }))).toEqual(texts);
  });
});

describe('status badges read a sentence in the officer\'s language, never the status code', () => {
  // 'toString' is no status, but every object inherits a member of that name, so a bare lookup on
  // the enum would find a function.
  it.each([
    ['INPROGRESS', 'En cours'],
    ['NOT_STARTED', 'Non commencé'],
    ['ToBeSTARTED', 'Non commencé'],
    ['MISSED', 'Manqué'],
    ['SKIPPED', 'Ignorée'],
    ['COMPLETE', 'Terminé'],
    ['PENDING', 'En attente'],
    ['toString', 'En attente'],
  ])('a tour card whose item holds %s reads %j in French', async (memberName, text) => {
    // The load has to finish first, because S.current is read on the next line.
    await S.load(new Locale('fr'));
    expect(tourStatusText(memberName, S.current)).toBe(text);
  });

  // COMPLETED and ENDED are separate statuses that share one sentence.
  it.each([
    { status: InspectionStatus.INPROGRESS, text: 'En cours' },
    { status: InspectionStatus.NOT_STARTED, text: 'Non commencé' },
    { status: InspectionStatus.MISSED, text: 'Manqué' },
    { status: InspectionStatus.COMPLETED, text: 'Terminé' },
    { status: InspectionStatus.ENDED, text: 'Terminé' },
  ])('an inspection card whose status is $status.name reads $text in French', async ({ status, text }) => {
    await S.load(new Locale('fr'));
    expect(inspectionStatusText(status, S.current)).toBe(text);
  });

  it.each([
    { status: 'ASSIGNED', text: 'Affectée' },
    { status: undefined, text: 'Affectée' },
    { status: 'OPEN', text: 'Ouvert' },
    { status: 'CLOSED', text: 'Clôturé' },
    // No French text in the catalogue: its English sentence, not the code.
    { status: 'DRAFT', text: 'Draft' },
    // A status the app does not know is shown as the backend sent it.
    { status: 'ESCALATED', text: 'ESCALATED' },
  ])('an incident card whose status is $status reads $text in French', async ({ status, text }) => {
    await S.load(new Locale('fr'));
    expect(incidentCardStatusText(status, S.current)).toBe(text);
  });
});
