// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/core/di/di';
import { HostPlatform } from '@/core/platform/host_platform';
import { initHostChannels } from '@/core/platform/host_channels';
import { settings } from '@/resources/settings';
import { MainPageViewLogic } from '../view_logic/main_page_view_logic';
import { DashboardPage } from './dashboard_page';

// Unmounting comes first, so the page is gone before the registry it resolved its view logic from
// is emptied.
afterEach(() => {
  cleanup();
  di.reset();
  HostPlatform.reset();
  vi.unstubAllGlobals();
});

describe('DashboardPage', () => {
  it('opens the web portal in the system browser layer', async () => {
    // jsdom has no working window.open, so the mock both replaces it and records the call.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    initHostChannels('simulated');
    // With every section hidden, no counters are drawn and just the tiles in ALWAYS remain, the
    // portal's among them.
    di.registerFactory(MainPageViewLogic, () => ({ isHomeSectionVisible: () => false }) as unknown as MainPageViewLogic);
    render(<DashboardPage isUserCheckedIn={false} overdueShiftsCount={0} unmannedShiftsCount={0} priorShiftList={[]} overdueTourList={[]} onGoToBreaks={() => undefined} />);
    // launchPortal is started without being awaited by its tile; the async act gives its promise
    // time to settle before the expectations run.
    await act(async () => void fireEvent.click(screen.getByTestId('tile-mobilecorvaneweb')));
    expect((globalThis as any).corvaneHost.browser.opened).toEqual([settings.webPortalUrl]);
    expect(open).toHaveBeenCalledWith(settings.webPortalUrl, '_blank');
  });

  it('names its switch even while there are no shift lines beside it', () => {
    di.registerFactory(MainPageViewLogic, () => ({ isHomeSectionVisible: () => false }) as unknown as MainPageViewLogic);
    render(<DashboardPage isUserCheckedIn={false} overdueShiftsCount={0} unmannedShiftsCount={0} priorShiftList={[]} overdueTourList={[]} onGoToBreaks={() => undefined} />);
    // Queried right after render, before the animation frame that fetches the shift lines, so the
    // name comes from `fallbackName`.
    expect(screen.getByRole('switch', { name: 'Current shift' })).toBeTruthy();
  });
});
