/*
 * Drives the bloc with fake use cases and checks the reports it sends and the order of its states.
 * Each test builds its own bloc, loads the tags first and then adds scan events, because a scan is
 * matched against the list the load left behind. The signed-in user, the site and the kept tags
 * live in shared singletons, which are reset before each test.
 */
import { err, ok } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { HttpFailure, NetworkFailure, OnlineFailure } from '@/core/error/failures';
import { RequestTimeoutException } from '@/core/error/http_exception';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Location } from '@/core/models/location';
import { UserDetails } from '@/core/models/user_details';
import { AvailableTags, type UnscheduledScansParams } from '../../data/models/available_tags';
import { AvailableTagsDTO } from '@/core/models/available_tags_dto';
import type { UnscheduledScansDTO } from '../../data/models/unscheduled_scans_dto';
import { CheckScannedTagEvent, GetAvailableTagsEvent, ScanType, UnscheduledScansBloc } from './unscheduled_scans_bloc';

/**
 * Each tag number goes with one scan type, so reading QR-9 as NFC must miss although the number
 * itself is known.
 */
const TAGS = new AvailableTags({
                               tags: [
  new AvailableTagsDTO({ id: 't1', tagNumber: '04:A2', tagScanTypeValue: 'NFC', description: 'Gate' }),
  new AvailableTagsDTO({ id: 't2', tagNumber: 'QR-9', tagScanTypeValue: 'QR/BarCode', description: 'Dock' }),
],
                             });

/**
 * Without options the fakes describe the plain case: online, no job in progress, both tags loaded
 * and the scan accepted. An answer passed in replaces the whole Result, so a test can hand in an
 * err.
 */
function blocOf(o: { update?: unknown; tags?: unknown; job?: string; connected?: boolean; sendMs?: number } = {}) {
  const update = {
    call: vi.fn(async (_scan: UnscheduledScansDTO) => {
      // The delay keeps the first send pending while the second scan starts; without it the
      // overlap test would prove little.
      if (o.sendMs) await new Promise((r) => setTimeout(r, o.sendMs));
      return o.update ?? ok(true);
    }),
  };
  const tags = { call: vi.fn(async (_params: UnscheduledScansParams) => o.tags ?? ok(TAGS)) };
  const hive = { getDataFromLocalHiveDb: async () => o.job } as unknown as HiveLocalDataSource;
  const bloc = new UnscheduledScansBloc(tags as never, update as never, hive, { isConnected: async () => o.connected ?? true } as never, () => 1_700_000_000_000);
  const states: string[] = [];
  // Class names are recorded because two states never compare equal. The initial state is not
  // among them: recording starts with the first emitted one.
  bloc.subscribe((s) => states.push(s.constructor.name));
  return { bloc, update, tags, states };
}

// The site's id 120 is the fallback location, and the person number is the text '512', which a
// report must carry as the number 512.
beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  UserDetailsInstance.clear();
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'a@corvane.test', employeeId: 7, firstName: 'A', lastName: 'B', personNumber: '512', branchId: '10' } as never));
  UserDetailsInstance.setLocation(new Location({ locationId: 120, siteId: 7 }));
});

describe('unscheduled scans', () => {
  it('a tag read with the wrong scan type is invalid; the right one is reported from the job location', async () => {
    const { bloc, update, states } = blocOf({ job: '812' });
    await bloc.add(new GetAvailableTagsEvent());
    await bloc.add(new CheckScannedTagEvent('QR-9', ScanType.nfc));
    // The mismatch has to stop before the use case, so a wrongly read tag is never sent.
    expect(update.call).not.toHaveBeenCalled();
    await bloc.add(new CheckScannedTagEvent('QR-9', ScanType.qr));
    // The job text '812' wins over the site's 120 and arrives as the number 812.
    expect(update.call.mock.calls[0][0]).toMatchObject({ tagId: 't2', locationId: 812, personNumber: 512, tagDescription: 'Dock', activityType: 'Scanned', tourType: 'Unscheduled Scan', scanType: 'QR/BarCode', tagNumber: 'QR-9' });
    // The first two states belong to loading the tags; slicing them off leaves two states for each
    // of the two scans.
    expect(states.slice(2)).toEqual(['UnscheduledScansLoading', 'UnscheduledScansFailed', 'UnscheduledScansLoading', 'UnscheduledScansSuccessUpdatingTag']);
  });

  // Both answers are errors, and the failure's class alone decides between the two states.
  it.each([
    ['queued', err(new OnlineFailure()), 'UnscheduledScansConnectionIssue'],
    ['refused while online', err(new HttpFailure('down', 500, 'down')), 'UnscheduledScansErrorUpdatingTag'],
  ])('a scan %s', async (_n, answer, state) => {
    const { bloc, states } = blocOf({ update: answer });
    await bloc.add(new GetAvailableTagsEvent());
    await bloc.add(new CheckScannedTagEvent('04:A2', ScanType.nfc));
    expect(states.at(-1)).toBe(state);
  });

  it('offline, the tags the main page kept are used', async () => {
    // The kept tag t9 is absent from TAGS, so finding it in the report proves which list was used.
    UserDetailsInstance.setAvailableTags([new AvailableTagsDTO({ id: 't9', tagNumber: 'X', tagScanTypeValue: 'NFC' })]);
    const { bloc, update } = blocOf({ connected: false });
    await bloc.add(new GetAvailableTagsEvent());
    await bloc.add(new CheckScannedTagEvent('X', ScanType.nfc));
    // No job is set here, so the location falls back to the site's 120.
    expect(update.call.mock.calls[0][0]).toMatchObject({ tagId: 't9', locationId: 120 });
  });

  it.each([
    ['inside a job, for the job location', '812', '812'],
    ['otherwise, for the selected site', undefined, '120'],
  ])('the tags are loaded %s', async (_n, job, location) => {
    const { bloc, tags } = blocOf({ job });
    await bloc.add(new GetAvailableTagsEvent());
    // The request carries the location as text, hence '812' and '120' here, where a scan report
    // holds a number.
    expect(tags.call.mock.calls[0][0].locationId).toBe(location);
  });

  it.each([
    ['sent', ok(true), 'UnscheduledScansSuccessUpdatingTag'],
    ['queued', err(new OnlineFailure()), 'UnscheduledScansConnectionIssue'],
  ])('two overlapping scans %s each bring their own result', async (_n, answer, result) => {
    const { bloc, update, states } = blocOf({ update: answer, sendMs: 20 });
    await bloc.add(new GetAvailableTagsEvent());
    // Both events are added before either send ends, and they scan the same tag, so nothing but
    // the count tells their results apart.
    await Promise.all([bloc.add(new CheckScannedTagEvent('04:A2', ScanType.nfc)), bloc.add(new CheckScannedTagEvent('04:A2', ScanType.nfc))]);
    expect(update.call).toHaveBeenCalledTimes(2);
    // Two equal outcomes in a row must both be recorded; merging them would leave one scan without
    // an answer on the page.
    expect(states.filter((s) => s === result)).toHaveLength(2);
  });

  it.each([
    ['a server error', err(new HttpFailure('down', 503, 'down'))],
    ['a time-out', err(new NetworkFailure(new RequestTimeoutException(1)))],
  ])('after %s loading the tags online, the tags the main page kept are used', async (_n, answer) => {
    UserDetailsInstance.setAvailableTags([new AvailableTagsDTO({ id: 't9', tagNumber: 'X', tagScanTypeValue: 'NFC' })]);
    const { bloc, update, states } = blocOf({ tags: answer });
    await bloc.add(new GetAvailableTagsEvent());
    // The failed load is still announced as an error, even though the kept tags make the next scan
    // work.
    expect(states.at(-1)).toBe('UnscheduledScansErrorGettingAvailableTags');
    await bloc.add(new CheckScannedTagEvent('X', ScanType.nfc));
    expect(update.call.mock.calls[0][0]).toMatchObject({ tagId: 't9' });
    expect(states.at(-1)).toBe('UnscheduledScansSuccessUpdatingTag');
  });
});
