/*
 * Checks that the test backend's answers for tour and tag set-up can be read by the app's own
 * models. One server, started in beforeAll with the main-page and set-up routes, serves all the
 * tests here. They share its state, so it is reset before each test, which then patches in what it
 * needs. Raw JSON goes through the fromJson readers, and most assertions look at the parsed
 * result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './server.mjs';
import * as mainPage from './routes/main_page.mjs';
import * as tourSetup from './routes/tour_setup.mjs';
import { JsonFields } from '@/core/models/json_fields';
import { TourFrequencyList } from '@/features/main_page/subfeatures/create_tour/data/models/tour_frequency';
import { TourTagList } from '@/features/main_page/subfeatures/create_tour/data/models/tour_tag';
import { CreateTourViewLogic } from '@/features/main_page/subfeatures/create_tour/presentation/view_logic/create_tour_view_logic';
import { Tags } from '@/features/main_page/subfeatures/setup_tags/data/models/tag';
import { TagTypes } from '@/features/main_page/subfeatures/setup_tags/data/models/tag_type';

// The answers of tour and tag set-up, read with the app's own records.
let backend;
const TOKEN = 'tour-setup-token';
const headers = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };
/**
 * Resolves to the status and the parsed body together, so a 400 is checked like a success.
 * Refusals must be JSON too, since r.json() rejects on anything else. Without a body argument none
 * is sent, as in the tag master POST.
 */
const call = (method, path, body) =>
  fetch(`${backend.url}/svc/middlewareAh/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }).then(async (r) => ({ status: r.status, json: await r.json() }));
const setState = (patch) => fetch(`${backend.url}/__test/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(patch) });
const newTag = (patch = {}) => ({ tags: [{ description: 'Fence', latitude: 51.5, locationId: 120, longitude: -0.12, tagName: 'Fence', tagNumber: '04:c1:99', tagScanTypeId: 14, tagType: 3, ...patch }] });

beforeAll(async () => {
  backend = await startServer({ port: 0, modules: [{ name: 'main_page.mjs', ...mainPage }, { name: 'tour_setup.mjs', ...tourSetup }] });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  // Comes after the reset, so the bearer token that call sends is registered when a test begins.
  await setState({ oauth: { accessTokens: { [TOKEN]: { email: 'supervisor@corvane.test' } } } });
});

describe('tour and tag set-up answers', () => {
  it('the frequencies and tag types read as the app reads them', async () => {
    expect(TourFrequencyList.fromJson(JsonFields.of((await call('GET', 'lov/frequency')).json)).items?.map((f) => f.value)).toEqual([
      'HOURLY', 'DAILY', 'CUSTOM', 'WEEKLY', 'MONTHLY', 'QUARTERLY', 'HALFYEARLY', 'ANNUALLY',
    ]);
    expect(TagTypes.fromJson((await call('POST', 'activity/v1/tour/tag/master')).json).items?.map((t) => t.value)).toEqual(['Checkpoint', 'Door', 'Gate']);
  });

  it('a location\'s tags group under that location; a created tag joins them', async () => {
    // Fetches afresh on each use, so the second reading can show the tag created in between.
    // newTag names the same location, 120.
    const tags = async () => new CreateTourViewLogic().convertIntoTagDropdownItem(TourTagList.fromJson(JsonFields.of((await call('GET', 'activity/v1/tour/tags/120/10')).json)).items ?? []);
    expect((await tags()).map((e) => e.id)).toEqual([0, 5, 3, 8]);
    const created = Tags.fromJson((await call('POST', 'activity/v1/tour/tags/create', newTag())).json);
    // The scan type goes out as the number 14 and is read back as the string '14'.
    expect(created.tags?.[0]).toMatchObject({ tagNumber: '04:c1:99', latitude: 51.5, tagScanTypeId: '14', exception: undefined });
    expect((await tags()).map((e) => e.id)).toEqual([0, 5, 3, 8, 101]);
  });

  it('refuses a tag once with the error record in its first tag, and a body that is not one tag with its numbers', async () => {
    // One request uses the refusal up: the same create sent again succeeds.
    await setState({ tourSetup: { refuseTag: { code: 409, message: 'Tag already enrolled' } } });
    expect(Tags.fromJson((await call('POST', 'activity/v1/tour/tags/create', newTag())).json).tags?.[0].exception?.message).toBe('Tag already enrolled');
    expect(Tags.fromJson((await call('POST', 'activity/v1/tour/tags/create', newTag())).json).tags?.[0].exception).toBeUndefined();
    // Only the type differs from an accepted tag: a quoted latitude instead of a number.
    expect((await call('POST', 'activity/v1/tour/tags/create', newTag({ latitude: '51.5' }))).status).toBe(400);
    expect((await call('POST', 'activity/v1/tour/tags/create', { tags: [] })).status).toBe(400);
  });
});
