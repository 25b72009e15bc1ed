import { afterEach, describe, expect, it } from 'vitest';
import { Locale, S } from '@/generated/l10n';
import { IncidentDTO, LastUpdatedIncident } from '@/features/activities/subfeatures/incidents';
import { incidentCardTexts } from './activity_cards';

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
