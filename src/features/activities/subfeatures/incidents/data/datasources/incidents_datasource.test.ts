/*
 * Checks what the incidents datasource sends and how it reads the answers, without a network. A
 * stub request manager records each call and returns a fixed answer, so a test can compare the
 * whole request and then look at the parsed record or the error. The base address comes from a
 * server record held in shared static state, which is set once before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/models/json_fields';
import type { RequestManager } from '@/core/network/request_manager';
import { UserCountryResources } from '@/core/singletons/user_country_resources';
import { logger } from '@/core/utils/logger';
import { Server } from '@/core/models/server';
import { IncidentsParams } from '../models/incidents';
import { UpdateIncidentDTO } from '../models/update_incident_dto';
import { UpdateIncidentResponseDTO } from '../models/update_incident_response_dto';
import { IncidentsDatasource } from './incidents_datasource';

interface Sent {
  method: string;
  address: string;
  options?: { body?: unknown; contentType?: string };
}

function datasource(answer: unknown): { ds: IncidentsDatasource; sent: Sent[] } {
  const sent: Sent[] = [];
  // Only the two methods the datasource calls are stubbed, hence the cast through unknown. The
  // comma expression records the request first and then yields the answer.
  const requests = {
    post: async (address: string, options?: Sent['options']) => (sent.push({ method: 'POST', address, options }), answer),
    put: async (address: string, options?: Sent['options']) => (sent.push({ method: 'PUT', address, options }), answer),
  } as unknown as RequestManager;
  return { ds: new IncidentsDatasource(requests), sent };
}

beforeAll(() => {
  logger.setSink(() => {});
  UserCountryResources.userServer = new Server({ activities: 'http://h/svc/activities/' });
});

describe('the incident list request', () => {
  // The second row holds characters that have a meaning in a URL: "12&x=1" must go out as
  // 12%26x%3D1, or the query would gain a parameter x. The third shows that an empty value keeps
  // its key.
  it.each([
    ['plain values', new IncidentsParams('120', 1000, 2000, 'officer@corvane.test'), 'locationId=120&shiftStartDateTime=1000&shiftEndDateTime=2000&empEmail=officer%40corvane.test'],
    ['values that would change the query', new IncidentsParams('12&x=1', 0, 1, 'a+b@x.test#frag'), 'locationId=12%26x%3D1&shiftStartDateTime=0&shiftEndDateTime=1&empEmail=a%2Bb%40x.test%23frag'],
    ['no location and no e-mail', new IncidentsParams('', 5, 6, ''), 'locationId=&shiftStartDateTime=5&shiftEndDateTime=6&empEmail='],
  ])('is a POST without a body, its query values encoded (%s)', async (_, params, query) => {
    const { ds, sent } = datasource([]);
    await ds.getIncidents(params);
    // Comparing the whole array also proves that exactly one request was sent; a body or a content
    // type would show up in options and fail it.
    expect(sent).toEqual([{ method: 'POST', address: `http://h/svc/activities/incident/findByLocationAndShift?${query}`, options: undefined }]);
  });

  it('fails on an answer that is not a list', async () => {
    // A list wrapped in an object is not unwrapped; the answer itself has to be the list.
    await expect(datasource({ incidents: [] }).ds.getIncidents(new IncidentsParams('1', 0, 1, ''))).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('the update request', () => {
  const body = new UpdateIncidentDTO({ dateTimeRecorded: 1, incidentId: 9001, notesTypes: [], employee: [], incidentTasks: [], questionsTemplate: [] });

  it('is a PUT of the JSON text to the mobile update address', async () => {
    const { ds, sent } = datasource({ incidentId: 9001 });
    const answer = await ds.updateIncident(body);
    // The body is compared as text, so the datasource has to serialise the record itself and keep
    // its key order.
    expect(sent).toEqual([{ method: 'PUT', address: 'http://h/svc/activities/incident/updation?isMobile=true', options: { body: JSON.stringify(body.toJson()), contentType: 'application/json' } }]);
    expect(answer.incidentId).toBe(9001);
  });

  // The rows go from a wrong outer shape to a wrong type ever deeper inside. The key acountId is
  // spelt as in the full answer further down, since that is the spelling the record checks.
  it.each([
    ['a list', []],
    ['a text', 'done'],
    ['a wrong type in a listed key', { incidentId: 'x' }],
    ['a wrong type in a nested record', { customerDetail: { acountId: 'x' } }],
    ['a wrong type in a contact', { employee: [{ externalId: 'x' }] }],
  ])('fails on %s', async (_, answer) => {
    await expect(datasource(answer).ds.updateIncident(body)).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('the update answer', () => {
  it('reads all its keys, keeps any-typed values as sent, and writes back only those it holds', () => {
    const json = {
      action: { a: 1 }, createdBy: 'me', id: 7, incidentId: 9001, status: 'DRAFT', employee: [{ firstName: 'Ann' }], taskId: ['t1'], deleted: 0,
      customerDetail: { id: 1, name: 'Acme', acountId: 2, contractId: 3, phoneNumber: null, email: 'x', externalId: 4, personNumber: 5 },
      locationDetail: { id: 120, name: 'HQ', workOrderId: 9, siteAddress: 'Road', contractId: 3 },
      postDetail: { id: 31, name: 'Gate', woLocation: 120 },
      awaitingMoreInformation: false, draft: true, importantOccurance: false, notificationMessage: '<b>x</b>',
    };
    const answer = UpdateIncidentResponseDTO.fromJson(json);
    // The round trip must keep nulls too: phoneNumber is null in the input, and leaving it out
    // would fail the comparison.
    expect(answer.toJson()).toEqual(json);
    // A record built from nothing writes no keys, so an absent value is not turned into null.
    expect(Object.keys(new UpdateIncidentResponseDTO().toJson())).toEqual([]);
    expect(answer.equals(UpdateIncidentResponseDTO.fromJson(json))).toBe(true);
    // One changed value, id 8 instead of 7, is enough to make two answers unequal.
    expect(answer.equals(UpdateIncidentResponseDTO.fromJson({ ...json, id: 8 }))).toBe(false);
  });
});
