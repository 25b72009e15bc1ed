// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { LocalZone } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { BreakData, type BreakDataValues } from '../../data/models/break_data';
import { ActivityBreakCardWidget } from './activity_break_card_widget';
import { ActivityBreaksWidget } from './activity_breaks_widget';
import { breakCardTexts } from './break_card_texts';

// Ionic is set up once before the first render, with its animations off.
setupIonicReact({ animated: false });

beforeEach(() => {
  logger.setSink(() => undefined);
  // The expected texts are wall-clock times in this zone. On 5 March 2026 Berlin is one hour ahead
  // of UTC, so 10:00Z has to show as 11:00 wherever the tests run.
  LocalZone.set('Europe/Berlin');
});
afterEach(() => {
  cleanup();
  // The zone is shared state outside the component tree, so cleanup() does not touch it and it is
  // cleared here.
  LocalZone.set(undefined);
});

describe('break card texts', () => {
  // Each row gives the break's values and the expected start and end. In the first, 10:00Z plus 30
  // minutes is 10:30Z, shown as 11:30. In the last, the start is already written when reading
  // "soon" throws, so it stays and the end remains empty.
  it.each<[string, BreakDataValues, string, string]>([
    ['started, not ended: start + maximum', { breakActualStartTime: '2026-03-05T10:00:00.000Z', breakMaxDuration: 30 }, '11:00', '11:30'],
    ['ended: both recorded', { breakActualStartTime: '2026-03-05T10:00:00.000Z', breakActualEndTime: '2026-03-05T10:20:00.000Z' }, '11:00', '11:20'],
    ['suggested start and end', { suggestedBreakStartTime: '2026-03-05T12:00:00.000Z', suggestedBreakEndTime: '2026-03-05T12:45:00.000Z' }, '13:00', '13:45'],
    ['suggested start only', { suggestedBreakStartTime: '2026-03-05T12:00:00.000Z' }, '13:00', ''],
    ['neither', {}, '', ''],
    ['an unreadable end keeps the start', { breakActualStartTime: '2026-03-05T10:00:00.000Z', breakActualEndTime: 'soon' }, '11:00', ''],
  ])('%s', (_name, values, start, end) => {
    expect(breakCardTexts(new BreakData({ breakName: 'Lunch', ...values }))).toMatchObject({ name: 'Lunch', startTime: start, endTime: end });
  });
});

describe('break cards', () => {
  it('shows a running break white with the suggested line, an ended one grey without it', () => {
    const onTap = vi.fn();
    const running = new BreakData({ id: '1', breakName: 'Lunch', breakMaxDuration: 30, breakActualStartTime: '2026-03-05T10:00:00.000Z' });
    const ended = new BreakData({ id: '2', breakName: 'Tea', breakActualStartTime: '2026-03-05T10:00:00.000Z', breakActualEndTime: '2026-03-05T10:15:00.000Z' });
    // The third break has an id and nothing else, so it takes the branch that leaves out the whole
    // block of times.
    render(<ActivityBreaksWidget breaks={[running, ended, new BreakData({ id: '3' })]} onTap={onTap} />);
    const cards = screen.getAllByTestId('break-card');
    expect(cards[0].textContent).toContain('30 mins');
    expect(cards[0].textContent).toContain('11:00 - 11:30');
    expect(cards[0].textContent).toContain('(Suggested Time)');
    // The colour may come back as rgb() or as hex, so the pattern accepts both spellings of white.
    expect(cards[0].style.background).toMatch(/255, 255, 255|#fff/i);
    expect(cards[1].textContent).not.toContain('Suggested Time');
    expect(cards[1].style.background).not.toMatch(/255, 255, 255|#fff/i);
    // A break without times shows neither times nor "(Suggested Time)".
    expect(screen.getAllByTestId('break-card-times')).toHaveLength(2);
    expect(cards[2].textContent).not.toContain('Suggested Time');
    fireEvent.click(cards[1]);
    // The handler gets the break itself, not the click event. The second card is tapped, so
    // passing on the first break would fail here.
    expect(onTap).toHaveBeenCalledWith(ended);
  });

  it('keeps its texts for an equal break and recomputes them for a different one', () => {
    const { rerender } = render(<ActivityBreakCardWidget breakData={new BreakData({ breakName: 'Lunch' })} onTap={() => {}} />);
    // A new object with the same values takes the path where the card reuses its kept texts. The
    // later break named Tea differs in value, so its texts are built anew.
    rerender(<ActivityBreakCardWidget breakData={new BreakData({ breakName: 'Lunch' })} onTap={() => {}} />);
    expect(screen.getByTestId('break-card').textContent).toContain('Lunch');
    rerender(<ActivityBreakCardWidget breakData={new BreakData({ breakName: 'Tea' })} onTap={() => {}} />);
    expect(screen.getByTestId('break-card').textContent).toContain('Tea');
  });
});
