// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CheckOfflineDataEvent, CleanActivitiesCacheEvent, type CommonEvent } from '@/core/bloc/common_event';
import { di } from '@/core/di/di';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { mountNav } from '@/core/widgets/testing';
import { MainPageViewLogic } from '../view_logic/main_page_view_logic';
import { MainPage } from './main_page';

// The page's deferred work and menu play no part in the site line.
vi.mock('./main_page_controller_entry', () => ({ MainPageController: () => null }));
vi.mock('@/core/widgets/side_menu', () => ({ SideMenu: () => null }));

let sent: CommonEvent[];
/** What the common bloc had finished handling. */
let handled: CommonEvent[];
/** What the main page handed the site selection, to run once a new site is chosen. */
let handedOver: Array<(() => Promise<void>) | undefined>;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  sent = [];
  handled = [];
  handedOver = [];
  di.reset();
  di.registerFactory(MainPageViewLogic, () => ({ isHomeSectionVisible: () => true }) as unknown as MainPageViewLogic);
  // Nothing unsent: the check goes straight on.
  const common = {
    state: null,
    subscribe: () => () => {},
    add: async (event: CommonEvent) => {
      sent.push(event);
      if (event instanceof CheckOfflineDataEvent) event.onNoData();
      // Emptying the boxes takes a while.
      if (event instanceof CleanActivitiesCacheEvent) await new Promise((resolve) => setTimeout(resolve, 20));
      handled.push(event);
    },
  };
  di.registerFactory(CommonBloc, () => common as unknown as CommonBloc);
  registerAppPages({
    siteSelectionPage: (fromMain, beforeSiteChange) => (handedOver.push(beforeSiteChange), (<div data-testid="site-selection-page" data-from-main={fromMain} />)),
  });
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
  di.reset();
});

describe('MainPage site line', () => {
  it("opens the site switch without emptying the day's activities, and hands their clean-up over to a completed switch", async () => {
    await mountNav(() => <MainPage showUnreadInstructions={false} isFreshLogin={false} />, 'main-page');
    act(() => screen.getByTestId('site-line').click());
    await waitFor(() => expect(screen.getByTestId('site-selection-page').getAttribute('data-from-main')).toBe('true'));
    await act(async () => void nav.pop());
    await waitFor(() => expect(screen.queryByTestId('site-selection-page')).toBeNull());
    expect(screen.getByTestId('main-page')).toBeTruthy();
    expect(sent.map((e) => e.constructor.name)).toEqual(['CheckOfflineDataEvent']);

    // A new site chosen: the day's activities are emptied, and that has finished once the hand-over resolves.
    expect(handedOver).toHaveLength(1);
    await act(async () => {
      await handedOver[0]?.();
    });
    expect(handled.map((e) => e.constructor.name)).toEqual(['CheckOfflineDataEvent', 'CleanActivitiesCacheEvent']);
  });
});
