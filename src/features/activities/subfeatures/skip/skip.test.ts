import { err, ok } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { RecordCodec } from '@/core/db/record_codec';
import { HttpFailure, OnlineFailure } from '@/core/error/failures';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { TagLocationDto } from '@/features/activities/subfeatures/tours/data/models/tag_location_dto';
import { Tour } from '@/features/activities/subfeatures/tours/data/models/tour';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { SkipReason, SkipReasonAdapter, SkipReasonList, SkipReasonListAdapter, SkipType } from './data/models/skip_reason';
import { SkipReasonBloc } from './presentation/bloc/skip_reason_bloc';
import { GetSkipReasonsEvent, SkipTagEvent, SkipTourEvent, UploadImageEvent } from './presentation/bloc/skip_reason_event';
import { SkipReasonsLoadedState } from './presentation/bloc/skip_reason_state';

const NOW = 1_760_000_000_000;
const reasonJson = { revision_no: '3', module_name: 'tours', id: 'r1', skipReasonName: 'Blocked', countryIso: 'IE', deleted: 0, categoryId: 2, skipReasonCategory: 'TAG' };

function parts(answers: { reasons?: unknown; tag?: unknown; tour?: unknown; upload?: unknown } = {}) {
  const fake = (answer: unknown) => ({ call: vi.fn(async (_p: unknown) => answer) });
  const p = {
    reasons: fake(answers.reasons ?? ok(new SkipReasonList({ reasons: [] }))),
    tour: fake(answers.tour ?? ok({})),
    tag: fake(answers.tag ?? ok({})),
    upload: fake(answers.upload ?? ok('https://img/1.jpg')),
    local: { completeTag: vi.fn(async () => {}), updateTour: vi.fn(async () => {}) },
    permissions: { requestCameraPermission: vi.fn(async () => 'granted'), getCameraPermissionStatus: vi.fn(async () => 'granted'), openAppSettings: vi.fn(async () => {}) },
  };
  const bloc = new SkipReasonBloc(p.reasons as never, p.permissions as never, p.tour as never, p.tag as never, p.upload as never, p.local as never, () => NOW);
  const states: string[] = [];
  bloc.subscribe((s) => states.push(s.constructor.name));
  return { ...p, bloc, states };
}

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  await SharedPreferenceManager.setString(PreferenceKeys.uniqueDeviceId, 'dev-1');
  UserDetailsInstance.clear();
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'a@corvane.test', employeeId: 77, firstName: 'A', lastName: 'B', personNumber: '512', countryCode: 'IE' } as never));
});

describe('skip reason records', () => {
  it('reads the backend keys, writes all 18, and keeps every field in the box', () => {
    const list = SkipReasonList.fromJson([reasonJson]);
    const reason = list.reasons![0];
    expect(reason).toMatchObject({ revisionNo: '3', moduleName: 'tours', id: 'r1', skipReasonName: 'Blocked', deleted: 0, categoryId: 2, skipReasonCategory: 'TAG' });
    const json = reason.toJson();
    expect(Object.keys(json)).toHaveLength(18);
    expect(json.user_email).toBeNull();
    const registry = new AdapterRegistry();
    registry.register(new SkipReasonAdapter());
    registry.register(new SkipReasonListAdapter());
    const codec = new RecordCodec(registry);
    const back = codec.decode(structuredClone(codec.encode(list))) as SkipReasonList;
    expect(back.reasons![0].toJson()).toEqual(json);
  });

  it.each([
    ['an answer that is no list', { reasons: [] }],
    ['a number where a text belongs', [{ ...reasonJson, id: 5 }]],
  ])('fails on %s', (_n, json) => expect(() => SkipReasonList.fromJson(json)).toThrow());
});

describe('the skip bloc', () => {
  it('offers only the reasons whose category is exactly the skip type, from the cache first', async () => {
    const list = new SkipReasonList({
                                    reasons: [
      new SkipReason({ id: '1', skipReasonCategory: 'TAG' }),
      new SkipReason({ id: '2', skipReasonCategory: 'tag' }),
      new SkipReason({ id: '3', skipReasonCategory: 'TOUR' }),
      new SkipReason({ id: '4' }),
    ],
                                  });
    const p = parts({ reasons: ok(list) });
    await p.bloc.add(new GetSkipReasonsEvent(SkipType.TAG));
    expect((p.bloc.state as SkipReasonsLoadedState).reasons.map((r) => r.id)).toEqual(['1']);
    expect(p.reasons.call.mock.calls[0][0]).toMatchObject({ countryCode: 'IE', loadFromCache: true });
  });

  it('sends a tag skip with the officer, the reason and the photo; "abc" goes as 0', async () => {
    const p = parts();
    const reason = new SkipReason({ id: 'r1', skipReasonName: 'Blocked' });
    await p.bloc.add(new SkipTagEvent(new TagLocationDto({ tagForDayId: 'abc' } as never), 'door shut', reason, 'https://img/1.jpg', '900'));
    expect(p.tag.call.mock.calls[0][0]).toMatchObject({
      deviceUsed: 'dev-1',
      comment: 'door shut',
      isSkipped: true,
      scannedBy: 'A B (512)',
      scannedById: 77,
      skipReasonId: 'r1',
      skippedImage: 'https://img/1.jpg',
      skippedReason: 'Blocked',
      tagForDayId: 0,
      tagStatusId: 15,
      tourdayId: 900,
    });
    expect(p.states).toEqual(['SkipReasonLoadingState', 'SkipTagSuccessfuly']);
    expect(p.local.completeTag).not.toHaveBeenCalled();
  });

  it('a tag skip queued offline marks the cached tag; an online failure is an error', async () => {
    const offline = parts({ tag: err(new OnlineFailure()) });
    await offline.bloc.add(new SkipTagEvent(new TagLocationDto({ tagForDayId: '501' } as never), '', new SkipReason({}), undefined, '900'));
    expect(offline.states).toEqual(['SkipReasonLoadingState', 'SkipTagOfflineState']);
    expect(offline.local.completeTag).toHaveBeenCalledWith('501', 'SKIPPED', '900');
    const failing = parts({ tag: err(new HttpFailure('down', 500, 'down')) });
    await failing.bloc.add(new SkipTagEvent(new TagLocationDto({ tagForDayId: '501' } as never), '', new SkipReason({})));
    expect(failing.states).toEqual(['SkipReasonLoadingState', 'SkipReasonErrorState']);
  });

  it('a tour skip writes one instant three times and the comment twice, and marks the cached tour', async () => {
    const p = parts({ tour: err(new OnlineFailure()) });
    await p.bloc.add(new SkipTourEvent(new Tour({ tourForDayId: '900' }), 'flooded', new SkipReason({ id: 'r3', skipReasonName: 'Weather' })));
    expect(p.tour.call.mock.calls[0][0]).toMatchObject({
      actualExecutionStartDate: NOW,
      actualExecutionEndDate: NOW,
      endTime: NOW,
      skipComments: 'flooded',
      skipDescription: 'flooded',
      skipReason: 'Weather',
      skipReasonId: 'r3',
      tourExecutionStatusId: 12,
      tourForDayId: 900,
      updatedBy: '77',
      createdBy: 'A',
    });
    expect(p.states).toEqual(['SkipReasonLoadingState', 'SkipTourOfflineState']);
    expect(p.local.updateTour).toHaveBeenCalledWith('900', 'SKIPPED');
  });

  it('a tour id "x1" sends nothing', async () => {
    const p = parts();
    await p.bloc.add(new SkipTourEvent(new Tour({ tourForDayId: 'x1' }), '', new SkipReason({})));
    expect(p.tour.call).not.toHaveBeenCalled();
    expect(p.states).toEqual(['SkipReasonLoadingState', 'SkipReasonErrorState']);
  });

  it.each([
    [ok('https://img/2.jpg'), 'ImageSuccessfullyUploadedState'],
    [err(new OnlineFailure()), 'UploadImageOnlineFailureState'],
    [err(new HttpFailure('down', 500, 'down')), 'UploadImageFailedState'],
  ])('a photo upload answering %o', async (answer, state) => {
    const p = parts({ upload: answer });
    await p.bloc.add(new UploadImageEvent('file:///p.jpg', '501'));
    expect(p.states).toEqual(['SkipReasonLoadingState', state]);
    expect(p.upload.call.mock.calls[0][0]).toMatchObject({ imagePath: 'file:///p.jpg', skipTagForDayId: '501' });
  });
});
