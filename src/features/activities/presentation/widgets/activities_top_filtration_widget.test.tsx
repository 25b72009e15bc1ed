// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActivityOption } from '@/features/activities/data/models/activity_option';
import { ActivityType } from '@/features/activities/data/models/activity_type';
import { ActivitiesTopFiltrationWidget } from './activities_top_filtration_widget';

// Unmounts what the test rendered; a tree left in the document would give getByTestId two matches,
// and it throws on more than one.
afterEach(cleanup);

/**
 * "All" stands second and the counts differ, so a lookup by position or a mixed-up count would
 * show in the text.
 */
const loaded = [new ActivityOption('Tours', 3, ActivityType.TOURS), new ActivityOption('All', 5, ActivityType.ALL), new ActivityOption('Breaks', 2, ActivityType.BREAKS)];
/**
 * textContent joins label and count without a space, so the entry Tours with 3 reads "Tours3".
 */
const shown = () => screen.getByTestId('activity-filter').textContent;

/** The field over a page's own filter, which each plain choice sets. */
function WithFilter({ options, onSelect }: { options: readonly ActivityOption[]; onSelect: (o: ActivityOption) => void | Promise<unknown> }) {
  const [selected, setSelected] = useState(ActivityType.ALL);
  // A promise is passed back so that the widget can wait for the same closing; the filter then
  // returns to ALL. A plain choice sets the filter at once.
  const select = (o: ActivityOption) => {
    // The handler runs before any state is set, which lets a test look at the field as it was
    // before the choice.
    const after = onSelect(o);
    if (after instanceof Promise) return after.then(() => setSelected(ActivityType.ALL));
    setSelected(o.type);
    return undefined;
  };
  return <ActivitiesTopFiltrationWidget activityOptions={options} onSelect={select} onRefresh={() => undefined} shownType={selected} />;
}

describe('the activities filter', () => {
  it.each<[string, ActivityType | undefined, string]>([
    ['opened on all', undefined, 'All5'],
    ['opened on breaks', ActivityType.BREAKS, 'Breaks2'],
  ])('%s: shows "All 0" until the counts arrive, then the loaded entry of its kind', (_, shownType, after) => {
    // An undefined shownType takes the widget's default, ActivityType.ALL.
    const props = { onSelect: () => undefined, onRefresh: () => undefined, shownType };
    // This list has no breaks entry, so the breaks case falls back to the widget's own "All" with
    // 0.
    const { rerender } = render(<ActivitiesTopFiltrationWidget activityOptions={[new ActivityOption('All', 0, ActivityType.ALL)]} {...props} />);
    expect(shown()).toBe('All0');
    rerender(<ActivitiesTopFiltrationWidget activityOptions={loaded} {...props} />);
    expect(shown()).toBe(after);
  });

  it('a choice is handed on first, then shown with its count, and keeps following later counts', () => {
    // The check runs inside the click, while the old entry still shows. void makes the mock return
    // undefined, so the choice counts as a plain one.
    const onSelect = vi.fn(() => void expect(shown()).toBe('All5'));
    const { rerender } = render(<WithFilter options={loaded} onSelect={onSelect} />);
    fireEvent.click(screen.getByTestId('activity-filter'));
    fireEvent.click(screen.getByTestId('activity-option-TOURS'));
    expect(onSelect).toHaveBeenCalledWith(loaded[0]);
    expect(shown()).toBe('Tours3');
    // Only the kind is remembered, so the new entry object with 4 is found in place of the old one
    // with 3.
    rerender(<WithFilter options={[new ActivityOption('Tours', 4, ActivityType.TOURS)]} onSelect={onSelect} />);
    expect(shown()).toBe('Tours4');
  });

  it('follows the page when the page changes its filter by itself', () => {
    const props = { activityOptions: loaded, onSelect: () => undefined, onRefresh: () => undefined };
    const { rerender } = render(<ActivitiesTopFiltrationWidget {...props} shownType={ActivityType.ALL} />);
    expect(shown()).toBe('All5');
    rerender(<ActivitiesTopFiltrationWidget {...props} shownType={ActivityType.BREAKS} />);
    expect(shown()).toBe('Breaks2');
  });

  it('an entry that opens a page shows while it is open, then the kind the list then shows', async () => {
    // Without a count no badge is drawn, so the field reads the bare label.
    const withScan = [...loaded, new ActivityOption('Unscheduled Scan', undefined, ActivityType.UNSCHEDULE_SCANS)];
    // The promise executor runs synchronously, so closed is assigned by the time the click
    // returns.
    let closed!: (type: ActivityType) => void;
    const onSelect = (o: ActivityOption) => (o.type === ActivityType.UNSCHEDULE_SCANS ? new Promise<ActivityType>((r) => (closed = r)) : undefined);
    render(<WithFilter options={withScan} onSelect={onSelect} />);
    // Tours is chosen first, so the final "All5" proves that the field follows the page's filter
    // and does not go back to the previous choice.
    fireEvent.click(screen.getByTestId('activity-filter'));
    fireEvent.click(screen.getByTestId('activity-option-TOURS'));
    fireEvent.click(screen.getByTestId('activity-filter'));
    fireEvent.click(screen.getByTestId('activity-option-UNSCHEDULE_SCANS'));
    expect(shown()).toBe('Unscheduled Scan');
    // The async act lets the promise callbacks and the renders they cause finish before the field
    // is read.
    await act(async () => closed(ActivityType.ALL));
    expect(shown()).toBe('All5');
  });
});
