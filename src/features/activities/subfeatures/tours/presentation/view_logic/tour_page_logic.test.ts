/*
 * Checks the pure functions that decide what the tour page shows: which tags are still open, and
 * which controls and overlay go with a tour's status. Small builders make tags and tours, the
 * function under test turns them into a new list or a set of controls, and the result is compared
 * by tag id or by field. No page, bloc or backend takes part. The control cases pass in a fixed
 * time, so their outcome doesn't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { TagLocationDto } from '../../data/models/tag_location_dto';
import { TagStatusModel } from '../../data/models/tag_status_model';
import { Tour } from '../../data/models/tour';
import { TourStatus } from '../../data/models/tour_status';
import { TourTagStatusModel } from '../../data/models/tour_tag_status_model';
import { tourInScanOrder, tourPageControls, withOpenTagsFromBackend, withOpenTagsOffline, withoutTag } from './tour_page_logic';

const NOW = 1_700_000_000_000;

/**
 * The number feeds all three fields, so `tag(2)` has id T2, day id "2" and scan order 2. Flags not
 * passed stay absent, which the offline cases rely on.
 */
const tag = (n: number, flags: { isScanned?: boolean; isSkipped?: boolean; isMissed?: boolean } = {}) =>
  new TagLocationDto({ tagId: `T${n}`, tagForDayId: String(n), scanOrder: n, ...flags });
const ids = (t: Tour) => (t.tagsAtLoc ?? []).map((g) => g.tagId);
/**
 * By default the tour ends 60,000 after `NOW`, so its window is still open; pass an earlier `end`
 * to close it.
 */
const tour = (tags: TagLocationDto[], word = 'INPROGRESS', end = NOW + 60_000) => new Tour({ tourForDayId: '9', tourExecutionStatus: word, executionEndDate: String(end), tagsAtLoc: tags });

describe('open tags', () => {
  it('shows the tags in scan order, an absent order first', () => {
    // T2 has no scan order. Sorting by id would put it in the middle, so its first place comes
    // from the absent order alone.
    expect(ids(tourInScanOrder(tour([tag(3), tag(1), new TagLocationDto({ tagId: 'T2' })])))).toEqual(['T2', 'T1', 'T3']);
  });

  it('keeps the tags the backend reports without a status', () => {
    // Day ids are numbers here but strings on the tags, so the match has to bridge the two types.
    // Tags 1 and 3 carry a status and drop out; 2 and 4 remain.
    const statuses = new TourTagStatusModel({ tourForDayId: '9', tourId: 1, tagStatus: [new TagStatusModel({ tagForDayId: 1, status: 'SCANNED' }), new TagStatusModel({ tagForDayId: 2 }), new TagStatusModel({ tagForDayId: 3, status: 'SKIPPED' }), new TagStatusModel({ tagForDayId: 4 })] });
    expect(ids(withOpenTagsFromBackend(tour([tag(1), tag(2), tag(3), tag(4)]), statuses))).toEqual(['T2', 'T4']);
  });

  it.each([
    { name: 'all flags false', flags: { isScanned: false, isSkipped: false, isMissed: false }, kept: true },
    { name: 'absent flags count as open, as for the tag check', flags: {}, kept: true },
    { name: 'one flag absent, others false', flags: { isScanned: false }, kept: true },
    { name: 'scanned', flags: { isScanned: true }, kept: false },
    { name: 'skipped', flags: { isSkipped: true, isScanned: false }, kept: false },
    { name: 'missed', flags: { isMissed: true }, kept: false },
  ])('offline: $name', ({ flags, kept }) => {
    expect(ids(withOpenTagsOffline(tour([tag(1, flags)])))).toEqual(kept ? ['T1'] : []);
  });

  it('drops the tag that is done, by its id', () => {
    expect(ids(withoutTag(tour([tag(1), tag(2)]), 'T1'))).toEqual(['T2']);
  });
});

describe('controls', () => {
  // Both "to be started" rows use the same status word; only the `started` flag swaps the start
  // bar for scanning and skipping.
  it.each([
    { name: 'in progress', t: () => tour([tag(1)]), started: false, scanning: true, startBar: false, skip: true, overlay: undefined },
    { name: 'to be started', t: () => tour([tag(1)], 'ToBeSTARTED'), started: false, scanning: false, startBar: true, skip: false, overlay: undefined },
    { name: 'started on the page', t: () => tour([tag(1)], 'ToBeSTARTED'), started: true, scanning: true, startBar: false, skip: true, overlay: undefined },
    { name: 'pending', t: () => tour([tag(1)], 'PENDING'), started: false, scanning: false, startBar: false, skip: false, overlay: undefined },
    { name: 'missed: window ended', t: () => tour([tag(1)], 'INPROGRESS', NOW - 1), started: false, scanning: false, startBar: false, skip: false, overlay: undefined },
    { name: 'complete', t: () => tour([tag(1)], 'COMPLETE'), started: false, scanning: false, startBar: false, skip: false, overlay: 'complete' },
    { name: 'skipped', t: () => tour([tag(1)], 'SKIPPED'), started: false, scanning: false, startBar: false, skip: false, overlay: 'skipped' },
  ])('$name', ({ t, started, scanning, startBar, skip, overlay }) => {
    const shown = t();
    const c = tourPageControls(shown, shown, started, NOW);
    expect({ scanning: c.scanning, startBar: c.startBar, skip: c.skipEntries, overlay: c.overlay }).toEqual({ scanning, startBar, skip, overlay });
  });

  it('the last tag done in progress shows the tour complete', () => {
    // The status word is still INPROGRESS; the emptied list, set against an original with one tag,
    // makes it COMPLETE.
    expect(tourPageControls(tour([]), tour([tag(1)]), false, NOW).status).toBe(TourStatus.COMPLETE);
  });
});
