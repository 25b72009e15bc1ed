/*
 * Lays out one quick action's id, title, site name, time window and address from the task it is
 * given, without state or requests of its own. Missing texts become blanks, so the layout stands
 * even for a task with few fields.
 */
import type { ReactElement } from 'react';
import { car } from 'ionicons/icons';
import { DateTimeUtils, windowText } from '@/core/utils/date_time_utils';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import { SectionHeader } from '@/core/widgets/section_header';
import type { QuickActionTask } from '../../data/models/quick_action_task';

/** What the quick action is and when, and where its site is. */
export function QuickActionsOverviewTabWidget({ task }: { task: QuickActionTask }): ReactElement {
  const s = useS();
  const body = cssOf(mainTextTheme().bodyMedium);
  // The actual start takes the place of the planned one as soon as it is present. If either bound
  // is missing the text is empty. The callback receives start and end but hands them on with the
  // end first, so swapping them back would turn the window round. An actual start of 10:15 and an
  // end of 17:00 on 5 March 2026 give "05-Mar-2026 10:15 - 17:00".
  const time = windowText(task.taskActualStartTime ?? task.taskStartTime, task.taskScheduledEndTime, (start, end) => DateTimeUtils.quickActionExecutionTime(end, start));
  // Needs both parts, so that a lone city or postal code never leaves a dangling comma.
  const cityLine = task.city !== undefined && task.postalCode !== undefined ? `${task.city}, ${task.postalCode}` : '';
  return (
    <div data-testid="quick-action-overview" style={{ padding: '8px 16px', overflowY: 'auto' }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 2, display: 'flex', flexDirection: 'column', gap: 2, ...body }}>
          <span data-testid="quick-action-id" style={{ color: '#000' }}>{`${s.id.toUpperCase()}: ${task.taskId ?? ''}`}</span>
          <span style={{ color: '#616161' }}>{task.taskTitle ?? ''}</span>
          <span style={{ color: '#616161' }}>{task.locationName ?? ''}</span>
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', ...body }}>
          <span style={{ color: '#616161' }}>{s.start_end}</span>
          <span data-testid="quick-action-time">{time}</span>
        </div>
      </div>
      <SectionHeader>{s.location}</SectionHeader>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...body }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span data-testid="quick-action-address">{task.addressLine1 ?? ''}</span>
          <span data-testid="quick-action-city">{cityLine}</span>
        </div>
        <CorvaneIcon icon={car} style={{ fontSize: 40, color: '#616161' }} />
      </div>
      <SectionHeader>{s.other_information}</SectionHeader>
    </div>
  );
}
