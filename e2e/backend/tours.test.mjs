/*
 * Checks the test backend's tours of the day and tag statuses by reading them with the app's own
 * models. Tests choose an answer by patching the tours state with a variant name, then fetch and
 * parse it. The reset before each test takes back such variants and any tag sent as done, so the
 * tests do not depend on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './server.mjs';
import * as activities from './routes/activities.mjs';
import * as tours from './routes/tours.mjs';
import { TourList } from '@/features/activities/subfeatures/tours/data/models/tour_list';
import { TourTagStatusModel } from '@/features/activities/subfeatures/tours/data/models/tour_tag_status_model';
import { TourStatus } from '@/features/activities/subfeatures/tours/data/models/tour_status';

let backend;
/**
 * 120 is the location: the tours come back with it as locationId, and putting x in its place is
 * refused. The e-mail is required as well, with its @ escaped as %40.
 */
const DAY = '/svc/middlewareAh/activity/v1/tour/forDay/120/0/1/17?email=officer%40corvane.test';
const get = (path) => fetch(`${backend.url}${path}`).then(async (r) => ({ status: r.status, json: await r.json() }));
const setState = (patch) =>
  fetch(`${backend.url}/__test/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(patch) });

beforeAll(async () => {
  backend = await startServer({ port: 0, modules: [{ name: 'activities.mjs', ...activities }, { name: 'tours.mjs', ...tours }] });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__test/reset`, { method: 'POST' }));

describe('the tours of the day', () => {
  it('reads as the app reads it: mixed statuses, one pending, one of another day, every answer type', async () => {
    const { json } = await get(DAY);
    const list = TourList.fromJson(json);
    // Looks each status up in TourStatus by value to get its name, so a failure shows words such
    // as PENDING. The order of the tours is checked too.
    const shown = list.items.map((t) => TourStatus[t.displayedStatus()]);
    expect(shown).toEqual(['INPROGRESS', 'PENDING', 'COMPLETE', 'NOT_STARTED', 'SKIPPED', 'MISSED', 'COMPLETE']);
    // Walks from tours to tag groups to questions. A group without an inspection template adds an
    // empty list, and the Set counts each answer type once.
    const types = new Set(list.items.flatMap((t) => t.tagsAtLoc.flatMap((g) => g.inspectionTemplate?.questionnaireTemplate ?? []).map((q) => q.answerType)));
    expect(types.size).toBe(8);
    expect(new Set(list.items.map((t) => t.locationId))).toEqual(new Set([120]));
  });

  // Each row pairs a variant with its own check. The malformed row wraps fromJson in a function,
  // because toThrow has to make the call itself to catch the error.
  it.each([
    ['empty', (j) => expect(TourList.fromJson(j).items).toEqual([])],
    ['noItems', (j) => expect(TourList.fromJson(j).items).toBeUndefined()],
    ['malformed', (j) => expect(() => TourList.fromJson(j)).toThrow()],
    ['withException', (j) => expect(TourList.fromJson(j).items[1].exception.message).toBe('Tour changed by the control room')],
  ])('variant %s', async (variant, check) => {
    await setState({ tours: { variant } });
    check((await get(DAY)).json);
  });

  it('refuses a request without the e-mail or with a location that is no number', async () => {
    expect((await get('/svc/middlewareAh/activity/v1/tour/forDay/120/0/1/17')).status).toBe(400);
    expect((await get('/svc/middlewareAh/activity/v1/tour/forDay/x/0/1/17?email=a')).status).toBe(400);
  });
});

describe('the tag statuses', () => {
  const STATUS = '/svc/activities/activity/tour/tag/status?tourForDayId=9001';

  it('lists open tags without a status, and tags sent by the app as done', async () => {
    // Open tags are listed by their id for the day, so the tagForDayId 90012 posted below, not the
    // tagId, is what leaves this list.
    expect(TourTagStatusModel.fromJson((await get(STATUS)).json).openTagIds).toEqual(['90012', '90013']);
    await fetch(`${backend.url}/svc/activities/activity/tour/tag/exection`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tagId: 'TAG-9001-2', tagForDayId: '90012', questionAnswer: [] }),
    });
    expect(TourTagStatusModel.fromJson((await get(STATUS)).json).openTagIds).toEqual(['90013']);
  });

  it.each([
    ['refused', (j) => expect(TourTagStatusModel.fromJson(j).exception.message).toBe('Tour execution closed')],
    ['noTagStatus', (j) => expect(() => TourTagStatusModel.fromJson(j)).toThrow()],
    ['allDone', (j) => expect(TourTagStatusModel.fromJson(j).openTagIds).toEqual([])],
  ])('variant %s', async (tagStatusVariant, check) => {
    // The shorthand key makes the row's name the value of tagStatusVariant.
    await setState({ tours: { tagStatusVariant } });
    check((await get(STATUS)).json);
  });
});
