// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { di } from '@/core/di/di';
import { HostPlatform } from '@/core/platform/host_platform';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { mountNav, ScriptedBloc } from '@/core/widgets/testing';
import { BreakBloc } from '@/features/activities/subfeatures/breaks';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { MainPageBloc } from '@/features/main_page/presentation/bloc/main_page_bloc';
import { GetPostInstructionsEvent } from '@/features/main_page/presentation/bloc/main_page_event';
import * as S from '@/features/main_page/presentation/bloc/main_page_state';
import { HealthCheckBloc, ScheduleHealthCheckPollingEvent } from '@/features/sos/presentation/bloc/health_check_bloc';
import { ManDownBloc } from '@/features/sos/presentation/bloc/man_down_bloc';
import { SosBloc } from '@/features/sos/presentation/bloc/sos_bloc';
import { MainPageController } from './main_page_controller';

/** A shared bloc that plays no part here: it holds one state and hears nothing. */
function quietBloc(): never {
  // Carries what the controller touches on mounting: a subscription that can be undone, `add`, and
  // the replay call made on the common bloc. The `never` cast lets one factory serve five
  // different blocs.
  return { state: {}, isClosed: false, subscribe: () => () => {}, add: async () => {}, close: async () => {}, fetchReplayCodeAhead: async () => {} } as never;
}

/**
 * Recreated before each test, so the record of sent events starts empty. Pushing a state plays the
 * part of the bloc's answer to a request.
 */
let chain: ScriptedBloc<object, S.MainPageState>;
let healthCheck: ScriptedBloc<object, unknown>;

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});
// The registry is emptied before anything is registered, and preferences are ready before mounting
// because the controller looks for a kept push message at once.
beforeEach(async () => {
  di.reset();
  await SharedPreferenceManager.init(new MemoryPreferences());
  HostPlatform.init('simulated');
  chain = new ScriptedBloc<object, S.MainPageState>(new S.MainPageInitState());
  healthCheck = new ScriptedBloc<object, unknown>({});
  // The factory returns the same object the test holds, so the controller listens to exactly what
  // is pushed here.
  di.registerFactory(MainPageBloc, () => chain as never);
  di.registerFactory(HealthCheckBloc, () => healthCheck as never);
  for (const key of [BreakBloc, CommonBloc, SosBloc, ManDownBloc, CorvaneHomeBloc]) di.registerFactory(key as never, quietBloc);
});
// Unmounting first lets the controller drop its listeners while the routes and registry still
// exist.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  di.reset();
});

/**
 * Counted afresh at each call; other events sent to this bloc are ignored.
 */
const polls = () => healthCheck.sent.filter((e) => e instanceof ScheduleHealthCheckPollingEvent);

describe('the check-call poll of the main page chain', () => {
  it.each([
    ['answer', new S.PostInstructionsDoneState(0, [])],
    ['fail', new S.MainPageErrorState()],
  ])('starts when the post instructions are asked for, whether they then %s', async (_name, answer) => {
    // The controller renders null, so the wrapper gives the route something to show.
    await mountNav(() => (
      <div data-testid="root-page">
        <MainPageController showUnreadInstructions={false} isFreshLogin={false} onResults={() => {}} onLoadingChange={() => {}} onShowBreaks={() => {}} />
      </div>
    ));
    expect(polls()).toHaveLength(0);
    // Joins the chain at its overdue tours step: the listener goes by the state's type alone, so
    // the earlier steps can be left out.
    chain.push(new S.OverdueActivitiesSuccessState([]));
    expect(chain.sent.filter((e) => e instanceof GetPostInstructionsEvent)).toHaveLength(1);
    expect(polls()).toHaveLength(1);
    // Neither ending may start a second poll.
    chain.push(new S.MainPageLoadingState(), answer);
    expect(polls()).toHaveLength(1);
  });
});
