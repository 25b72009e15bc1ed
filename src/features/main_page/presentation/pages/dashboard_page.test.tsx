// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/core/di/di';
import { HostPlatform } from '@/core/platform/host_platform';
import { initHostChannels } from '@/core/platform/host_channels';
import { settings } from '@/resources/settings';
import { MainPageViewLogic } from '../view_logic/main_page_view_logic';
import { DashboardPage, tileColumns, withSoftHyphens } from './dashboard_page';

afterEach(() => {
  cleanup();
  di.reset();
  HostPlatform.reset();
  vi.unstubAllGlobals();
});

describe('DashboardPage', () => {
  it('opens the web portal in the system browser layer', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    initHostChannels('simulated');
    di.registerFactory(MainPageViewLogic, () => ({ isHomeSectionVisible: () => false }) as unknown as MainPageViewLogic);
    render(<DashboardPage isUserCheckedIn={false} overdueShiftsCount={0} unmannedShiftsCount={0} priorShiftList={[]} overdueTourList={[]} onGoToBreaks={() => undefined} />);
    await act(async () => void fireEvent.click(screen.getByTestId('tile-mobilecorvaneweb')));
    expect((globalThis as any).corvaneHost.browser.opened).toEqual([settings.webPortalUrl]);
    expect(open).toHaveBeenCalledWith(settings.webPortalUrl, '_blank');
  });

  it('names its switch even while there are no shift lines beside it', () => {
    di.registerFactory(MainPageViewLogic, () => ({ isHomeSectionVisible: () => false }) as unknown as MainPageViewLogic);
    render(<DashboardPage isUserCheckedIn={false} overdueShiftsCount={0} unmannedShiftsCount={0} priorShiftList={[]} overdueTourList={[]} onGoToBreaks={() => undefined} />);
    expect(screen.getByRole('switch', { name: 'Current shift' })).toBeTruthy();
  });
});

describe('the tile grid', () => {
  it.each([
    [150, 1],
    [151, 2],
    [296, 2],
    [310, 2],
    [311, 3],
    [336, 3],
    [470, 3],
    [471, 4],
  ])('across %i px stands in %i columns of tiles at most 150 px wide and 10 apart', (width, columns) => {
    expect(tileColumns(width)).toBe(columns);
    expect((width - 10 * (columns - 1)) / columns).toBeLessThanOrEqual(150);
  });

  it('breaks only the words too wide for the tile, and only inside them', () => {
    const broken = withSoftHyphens('TÄGLICHE VORKOMMNISSE PROTOKOLL', new Set(['VORKOMMNISSE']));
    expect(broken.split(' ')[0]).toBe('TÄGLICHE');
    expect(broken.split(' ')[2]).toBe('PROTOKOLL');
    expect(broken.replaceAll('\u00AD', '')).toBe('TÄGLICHE VORKOMMNISSE PROTOKOLL');
    expect(broken.split(' ')[1]).toBe('VOR\u00ADK\u00ADO\u00ADM\u00ADM\u00ADN\u00ADI\u00ADSSE');
  });
});
