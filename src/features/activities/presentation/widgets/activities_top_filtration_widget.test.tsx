// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActivityOption } from '@/features/activities/data/models/activity_option';
import { ActivityType } from '@/features/activities/data/models/activity_type';
import { ActivitiesTopFiltrationWidget } from './activities_top_filtration_widget';

afterEach(cleanup);

const loaded = [new ActivityOption('Tours', 3, ActivityType.TOURS), new ActivityOption('All', 5, ActivityType.ALL), new ActivityOption('Breaks', 2, ActivityType.BREAKS)];
const shown = () => screen.getByTestId('activity-filter').textContent;

describe('the activities filter', () => {
  it.each<[string, ActivityType | undefined, string]>([
    ['opened on all', undefined, 'All5'],
    ['opened on breaks', ActivityType.BREAKS, 'Breaks2'],
  ])('%s: shows "All 0" until the counts arrive, then the loaded entry of its kind', (_, initialType, after) => {
    const props = { onSelect: () => undefined, onRefresh: () => undefined, initialType };
    const { rerender } = render(<ActivitiesTopFiltrationWidget activityOptions={[new ActivityOption('All', 0, ActivityType.ALL)]} {...props} />);
    expect(shown()).toBe('All0');
    rerender(<ActivitiesTopFiltrationWidget activityOptions={loaded} {...props} />);
    expect(shown()).toBe(after);
  });

  it('a choice is handed on first, then shown with its count, and keeps following later counts', () => {
    const onSelect = vi.fn(() => expect(shown()).toBe('All5'));
    const { rerender } = render(<ActivitiesTopFiltrationWidget activityOptions={loaded} onSelect={onSelect} onRefresh={() => undefined} />);
    fireEvent.click(screen.getByTestId('activity-filter'));
    fireEvent.click(screen.getByTestId('activity-option-TOURS'));
    expect(onSelect).toHaveBeenCalledWith(loaded[0]);
    expect(shown()).toBe('Tours3');
    rerender(<ActivitiesTopFiltrationWidget activityOptions={[new ActivityOption('Tours', 4, ActivityType.TOURS)]} onSelect={onSelect} onRefresh={() => undefined} />);
    expect(shown()).toBe('Tours4');
  });

  it('an entry that opens a page shows while it is open, then the kind the page hands back', async () => {
    const withScan = [...loaded, new ActivityOption('Unscheduled Scan', undefined, ActivityType.UNSCHEDULE_SCANS)];
    let closed!: (type: ActivityType) => void;
    const onSelect = (o: ActivityOption) => (o.type === ActivityType.UNSCHEDULE_SCANS ? new Promise<ActivityType>((r) => (closed = r)) : undefined);
    render(<ActivitiesTopFiltrationWidget activityOptions={withScan} onSelect={onSelect} onRefresh={() => undefined} />);
    fireEvent.click(screen.getByTestId('activity-filter'));
    fireEvent.click(screen.getByTestId('activity-option-TOURS'));
    fireEvent.click(screen.getByTestId('activity-filter'));
    fireEvent.click(screen.getByTestId('activity-option-UNSCHEDULE_SCANS'));
    expect(shown()).toBe('Unscheduled Scan');
    await act(async () => closed(ActivityType.ALL));
    expect(shown()).toBe('All5');
  });
});
