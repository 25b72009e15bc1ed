import { afterEach, describe, expect, it } from 'vitest';
import { HttpException } from '@/core/error/http_exception';
import type { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger, type LogSink } from '@/core/utils/logger';
import { CreateTourDatasource, createTourBody } from './datasources/create_tour_datasource';
import { CreateTourResponseModel } from './models/create_tour_response_model';
import { DayFrequencyModel } from './models/day_frequency_model';
import { TourParams } from '../domain/usecases/tour_params';

const tour = (type: string, slots = [new DayFrequencyModel(5, 4, 'MONDAY', 99)]) =>
  new TourParams('North', true, '', 1, -7_200_000, 3, 4, 7, 10, 2, 30, true, [12, 11], slots, type);

describe('create-tour request', () => {
  it.each(['HOURLY', 'DAILY', 'CUSTOM'])('a %s tour has exactly fifteen keys', (type) => {
    expect(Object.keys(createTourBody(tour(type), () => 'Europe/Dublin'))).toHaveLength(15);
  });

  it('a weekly tour adds the zone of the moment it is sent, last', () => {
    const body = createTourBody(tour('WEEKLY'), () => 'Europe/Copenhagen');
    expect(Object.entries(body).at(-1)).toEqual(['utcTimeDiff', 'Europe/Copenhagen']);
    expect(body.tagsAssigned).toEqual([12, 11]);
  });

  it('writes a slot with its day or, without one, its date', () => {
    expect(new DayFrequencyModel(5, 4, 'MONDAY', 99).toJson()).toEqual({ dayToExecute: 'MONDAY', endTime: 5, startTime: 4 });
    expect(new DayFrequencyModel(5, 4).toJson()).toEqual({ dateToExecute: null, endTime: 5, startTime: 4 });
  });

  it('reads a refusal as an answer with an error record, equal by name and record only', () => {
    const a = CreateTourResponseModel.fromJson({ id: '1', name: 'North', exception: { code: 4, message: 'duplicate' } });
    const b = CreateTourResponseModel.fromJson({ id: '2', name: 'North', exception: { code: 4, message: 'duplicate' } });
    expect(a.exception?.message).toBe('duplicate');
    expect(a.equals(b)).toBe(true);
  });
});

describe('create-tour log', () => {
  let previous: LogSink | undefined;
  afterEach(() => {
    if (previous) logger.setSink(previous);
  });

  it.each([
    ['answered', async () => ({ id: '1', name: 'North' }), 'answered'],
    ['failed', async () => Promise.reject(new HttpException(500, 'tagsAssigned [12,11]', 'boom')), 'failed (status 500)'],
  ])('says what was sent and how it %s, never the body', async (_label, post, ending) => {
    const lines: string[] = [];
    previous = logger.setSink((_level, message) => lines.push(message));
    const datasource = new CreateTourDatasource({ post } as unknown as RequestManager, { createTourUrl: 'https://be/tour' } as NetworkConstants);

    await datasource.createTour(tour('DAILY')).catch(() => undefined);

    expect(lines.at(-1)).toMatch(new RegExp(`^Create tour - POST request on \\S+ with 2 tags: ${ending.replace(/[()]/g, '\\$&')}$`));
    expect(lines.join('\n')).not.toMatch(/tagsAssigned|North|"name"/);
  });
});
