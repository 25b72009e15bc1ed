// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import { KioskBreaksWidget } from './kiosk_breaks_widget';

// Turns Ionic's animations off so that no transition runs during a test.
setupIonicReact({ animated: false });

// The cards show local "HH:mm", so the zone is fixed to UTC and the expected times read the same
// as the ISO texts on any machine.
beforeEach(() => {
  logger.setSink(() => undefined);
  LocalZone.set('UTC');
});
// The zone is shared module state, so it is given back after each test.
afterEach(() => {
  cleanup();
  LocalZone.set(undefined);
});

const lunch = new KioskBreakData({ id: 501, breakName: 'Lunch', breakMaxDuration: 30, suggestedBreakStartTime: '2026-03-02T12:00:00.000Z', suggestedBreakEndTime: '2026-03-02T12:30:00.000Z' });
const card = () => screen.getByTestId('kiosk-break-card');

describe('a break card', () => {
  // The running row shows how the end is worked out: 12:05 plus the longest duration of 30 gives
  // 12:35, not the suggested 12:30. Once ended, the actual 12:25 is shown.
  it.each<[string, KioskBreakData, string, boolean, boolean]>([
    ['not taken', lunch, '12:00 - 12:30', true, false],
    ['in progress', new KioskBreakData({ ...lunch.values(), breakActualStartTime: '2026-03-02T12:05:00.000Z' }), '12:05 - 12:35', true, false],
    ['taken', new KioskBreakData({ ...lunch.values(), breakActualStartTime: '2026-03-02T12:05:00.000Z', breakActualEndTime: '2026-03-02T12:25:00.000Z' }), '12:05 - 12:25', false, true],
  ])('%s: %s, suggested label %s, grey %s', (_what, data, times, label, grey) => {
    const onTap = vi.fn();
    render(<KioskBreaksWidget breaks={[data]} onBreakTap={onTap} />);
    expect(screen.getByTestId('kiosk-break-times').textContent).toBe(times);
    expect(card().textContent?.includes('(Suggested Time)')).toBe(label);
    expect(card().style.background).toBe(grey ? 'rgb(224, 224, 224)' : 'rgb(255, 255, 255)');
    expect(card().textContent).toContain('30 mins');
    fireEvent.click(card());
    // The tap is reported for the ended break too; the card does not filter it.
    expect(onTap).toHaveBeenCalledWith(data);
  });

  it('works its texts out again when a reload puts another break in its place', () => {
    const { rerender } = render(<KioskBreaksWidget breaks={[lunch]} onBreakTap={() => undefined} />);
    // The id stays 501 and the position 0, so the React key is unchanged and the same card
    // instance must drop its memoised texts: 13:00 plus 30 gives 13:30.
    const reloaded = new KioskBreakData({ ...lunch.values(), breakActualStartTime: '2026-03-02T13:00:00.000Z' });
    rerender(<KioskBreaksWidget breaks={[reloaded]} onBreakTap={() => undefined} />);
    expect(screen.getByTestId('kiosk-break-times').textContent).toBe('13:00 - 13:30');
  });
});
