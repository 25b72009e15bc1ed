import { afterEach, describe, expect, it } from 'vitest';
import { Locale, S } from '@/generated/l10n';
import { IncidentDTO, LastUpdatedIncident } from '@/features/activities/subfeatures/incidents';
import { InspectionStatus } from '@/features/activities/subfeatures/inspections';
import { incidentCardTexts, inspectionStatusText, tourStatusText } from './activity_cards';

afterEach(() => S.loadSync(new Locale('en')));

describe('incident card texts', () => {
  it.each([
    ['en', '14-Oct'],
    ['de', '14-Okt.'],
  ])("the date reads in the officer's language (%s)", async (lang, date) => {
    await S.load(new Locale(lang));
    const incident = new IncidentDTO({ lastUpdatedIncident: new LastUpdatedIncident({ incidentCategoryName: 'Break-in', dateTimeStarted: new Date(2026, 9, 14, 18, 5).getTime() }) });
    expect(incidentCardTexts(incident)).toEqual({ heading: 'Break-in', date, time: '18:05' });
  });
});

describe('status badges read a sentence in the officer\'s language, never the status code', () => {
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
    await S.load(new Locale('fr'));
    expect(tourStatusText(memberName, S.current)).toBe(text);
  });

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
});
