import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './server.mjs';
import * as checkIn from './routes/check_in.mjs';
import * as schedules from './routes/schedules.mjs';
import { ShiftResponse } from '@/features/main_page/subfeatures/schedules/data/models/shift_response';
import { SearchResponse } from '@/features/main_page/subfeatures/schedules/data/models/search_response';

let backend;
const TOKEN = 'bench-token';
const headers = { 'content-type': 'application/json', authorization: `Bearer ${TOKEN}`, authuser: 'supervisor@corvane.test', authpass: TOKEN };
const day = (n) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n).toLocaleDateString('en-CA');
};
const SWITCHES = { checkNotOverdue: false, checkNotCheckedOut: false, checkUnManned: false, checkAcceptedEmpty: false, checkOverdue: false };
const list = async (body, byCurrentTime = 'false') => {
  const r = await fetch(`${backend.url}/svc/scheduler/manualmobile/assignments?byCurrentTime=${byCurrentTime}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: r.status, text: await r.text() };
};
const query = (extra) => ({ customerId: 0, contractId: 0, siteId: 7, start: day(0), end: day(0), branchIds: ['17'], ...SWITCHES, limit: 60, page: 1, ...extra });

beforeAll(async () => {
  backend = await startServer({ port: 0, modules: [{ name: 'check_in.mjs', ...checkIn }, { name: 'schedules.mjs', ...schedules }] });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  backend.state.oauth = { accessTokens: { [TOKEN]: { email: 'supervisor@corvane.test' } } };
});

describe('the shift list', () => {
  it('answers as the app reads it: today at the site, every row a full shift', async () => {
    const { status, text } = await list(query());
    expect(status).toBe(200);
    const rows = ShiftResponse.fromJson(JSON.parse(text)).assignments ?? [];
    expect(rows).toHaveLength(35);
    expect(rows.every((r) => r.siteId === 7 && typeof r.assignmentId === 'string')).toBe(true);
  });

  it('pages of 60, then fewer, then none; the switches and the post narrow it', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push(JSON.parse((await list(query({ siteId: 0, postId: 72, end: day(3), checkUnManned: true, page }))).text).assignments.length);
    expect(pages).toEqual([60, 20, 0]);
  });

  it.each([
    ['empty', 200, (t) => expect(JSON.parse(t).assignments).toEqual([])],
    ['error', 500, () => undefined],
    ['notJson', 200, (t) => expect(() => JSON.parse(t)).toThrow()],
  ])('the variant %s', async (listVariant, status, check) => {
    backend.state.schedules.listVariant = listVariant;
    const answer = await list(query());
    expect(answer.status).toBe(status);
    check(answer.text);
  });

  it('byCurrentTime=true is the check-in’s unmanned shifts; no branches is refused', async () => {
    expect(JSON.parse((await list({ siteId: 0 }, 'true')).text)).toEqual({ assignments: [], message: 'No unmanned shifts' });
    expect((await list(query({ branchIds: [] }))).status).toBe(400);
  });
});

it('the search by type finds posts, sites, locations and customers by name', async () => {
  const search = async (action, term) => SearchResponse.fromJson(await (await fetch(`${backend.url}/svc/middlewareAh/customerContract/v1/mobile/search?action=${action}&searchTerm=${term}`, { headers })).json());
  expect((await search('post', 'Nor')).items?.map((i) => [i.id, i.name])).toEqual([['72', 'North Gate'], ['82', 'Northern Yard']]);
  expect((await search('site', 'harb')).items?.map((i) => i.id)).toEqual(['7']);
  expect((await search('customer', 'North')).items?.map((i) => i.name)).toEqual(['Northline Logistics']);
});
