import { err, ok } from 'neverthrow';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { HttpFailure, OnlineFailure } from '@/core/error/failures';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Location } from '@/features/site_selection/data/models/location';
import { UserDetails } from '@/features/user_details/data/models/user_details';
import { AvailableTags } from '../../data/models/available_tags';
import { AvailableTagsDTO } from '../../data/models/available_tags_dto';
import type { UnscheduledScansDTO } from '../../data/models/unscheduled_scans_dto';
import { CheckScannedTagEvent, GetAvailableTagsEvent, ScanType, UnscheduledScansBloc } from './unscheduled_scans_bloc';

const TAGS = new AvailableTags({
                               tags: [
  new AvailableTagsDTO({ id: 't1', tagNumber: '04:A2', tagScanTypeValue: 'NFC', description: 'Gate' }),
  new AvailableTagsDTO({ id: 't2', tagNumber: 'QR-9', tagScanTypeValue: 'QR/BarCode', description: 'Dock' }),
],
                             });

function blocOf(o: { update?: unknown; job?: string; connected?: boolean } = {}) {
  const update = { call: vi.fn(async (_scan: UnscheduledScansDTO) => o.update ?? ok(true)) };
  const tags = { call: vi.fn(async () => ok(TAGS)) };
  const hive = { getDataFromLocalHiveDb: async () => o.job } as unknown as HiveLocalDataSource;
  const bloc = new UnscheduledScansBloc(tags as never, update as never, hive, { isConnected: async () => o.connected ?? true } as never, () => 1_700_000_000_000);
  const states: string[] = [];
  bloc.subscribe((s) => states.push(s.constructor.name));
  return { bloc, update, states };
}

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
    expect(update.call).not.toHaveBeenCalled();
    await bloc.add(new CheckScannedTagEvent('QR-9', ScanType.qr));
    expect(update.call.mock.calls[0][0]).toMatchObject({ tagId: 't2', locationId: 812, personNumber: 512, tagDescription: 'Dock', activityType: 'Scanned', tourType: 'Unscheduled Scan', scanType: 'QR/BarCode', tagNumber: 'QR-9' });
    expect(states.slice(2)).toEqual(['UnscheduledScansLoading', 'UnscheduledScansFailed', 'UnscheduledScansLoading', 'UnscheduledScansSuccessUpdatingTag']);
  });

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
    UserDetailsInstance.setAvailableTags([new AvailableTagsDTO({ id: 't9', tagNumber: 'X', tagScanTypeValue: 'NFC' })]);
    const { bloc, update } = blocOf({ connected: false });
    await bloc.add(new GetAvailableTagsEvent());
    await bloc.add(new CheckScannedTagEvent('X', ScanType.nfc));
    expect(update.call.mock.calls[0][0]).toMatchObject({ tagId: 't9', locationId: 120 });
  });
});
