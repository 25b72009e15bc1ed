// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { err, ok, type Result } from 'neverthrow';
import { di } from '@/core/di/di';
import { HttpFailure, OnlineFailure, type Failure } from '@/core/error/failures';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { mountNav, pushPage } from '@/core/widgets/testing';
import { UserDetails } from '@/core/models/user_details';
import { TagLocationDto, Tour } from '@/features/activities/subfeatures/tours';
import { SkipReason, SkipReasonList, SkipType } from '../../data/models/skip_reason';
import { SkipReasonBloc } from '../bloc/skip_reason_bloc';
import { SkipPage } from './skip_page';

const OFFICER = { firstName: 'Test', lastName: 'Officer', personNumber: '7', employeeId: 42 };

interface Answers {
  reasons: Result<SkipReasonList, Failure>;
  skip: Result<unknown, Failure>;
}
let answers: Answers;
let skips: number;

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});

beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  skips = 0;
  answers = {
    reasons: ok(new SkipReasonList({ reasons: [new SkipReason({ id: 'r1', skipReasonName: 'Blocked', skipReasonCategory: 'TAG' }), new SkipReason({ id: 'r2', skipReasonName: 'Flooded', skipReasonCategory: 'TOUR' })] })),
    skip: ok({}),
  };
  UserDetailsInstance.setUserDetails(new UserDetails(OFFICER as never));
  if (di.isRegistered(SkipReasonBloc)) di.unregister(SkipReasonBloc);
  const skip = { call: async () => (skips++, answers.skip) };
  di.registerFactory(
    SkipReasonBloc,
    () =>
      new SkipReasonBloc(
        { call: async () => answers.reasons } as never,
        { requestCameraPermission: async () => 'granted', getCameraPermissionStatus: async () => 'granted', openAppSettings: async () => {} } as never,
        skip as never,
        skip as never,
        { call: async () => ok('https://img/1.jpg') } as never,
        { completeTag: async () => {}, updateTour: async () => {} } as never,
      ),
  );
});

afterEach(() => {
  cleanup();
  nav.resetForTests();
  toasts.clear();
  UserDetailsInstance.clear();
});

async function open(skipType: SkipType, onSkipped = vi.fn()): Promise<void> {
  const tag = skipType === SkipType.TAG ? new TagLocationDto({ tagForDayId: '501' } as never) : undefined;
  await mountNav(() => <SkipPage skipType={skipType} tour={new Tour({ tourForDayId: '900' })} tag={tag} onSkipped={onSkipped} />, 'skip-page');
  await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
  await act(async () => {});
}

const confirm = async () => {
  act(() => fireEvent.click(screen.getByTestId('skip-confirm')));
  await waitFor(() => expect(skips).toBe(1));
  await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
  await act(async () => {});
};

describe('a skip that fails', () => {
  it.each<[string, SkipType, Partial<Answers>]>([
    ['a tag skip answered 500', SkipType.TAG, { skip: err(new HttpFailure('down', 500, 'down')) }],
    ['a tour skip answered 500', SkipType.TOUR, { skip: err(new HttpFailure('down', 500, 'down')) }],
  ])('%s: says so on the form it leaves open, and the next tap sends it again', async (_, type, failing) => {
    Object.assign(answers, failing);
    const onSkipped = vi.fn();
    await open(type, onSkipped);
    await waitFor(() => expect(screen.getByTestId('skipReasonSelection').textContent).toBe(type === SkipType.TAG ? 'Blocked' : 'Flooded'));
    await confirm();
    expect(toasts.current).toMatchObject({ text: 'Something went wrong please try again', options: { tone: 'failure' } });
    expect(onSkipped).not.toHaveBeenCalled();
    expect(screen.getByTestId('skip-page')).toBeTruthy();

    toasts.clear();
    answers.skip = ok({});
    skips = 0;
    await confirm();
    await waitFor(() => expect(onSkipped).toHaveBeenCalledTimes(1));
    expect(toasts.current).toBeUndefined();
  });

  it('a tag skip of an officer without a person number is not sent, and says so', async () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ ...OFFICER, personNumber: undefined } as never));
    await open(SkipType.TAG);
    act(() => fireEvent.click(screen.getByTestId('skip-confirm')));
    await waitFor(() => expect(toasts.current?.text).toBe('Something went wrong please try again'));
    expect(skips).toBe(0);
  });

  it('reasons that cannot be loaded add no toast to the global dialog; a skip queued offline says it is kept', async () => {
    answers.reasons = err(new HttpFailure('down', 500, 'down'));
    await open(SkipType.TOUR);
    await act(async () => {});
    expect(toasts.current).toBeUndefined();
    cleanup();
    nav.resetForTests();

    answers = { ...answers, reasons: ok(new SkipReasonList({ reasons: [new SkipReason({ id: 'r2', skipReasonName: 'Flooded', skipReasonCategory: 'TOUR' })] })), skip: err(OnlineFailure.instance) };
    const onSkipped = vi.fn();
    await open(SkipType.TOUR, onSkipped);
    await confirm();
    await waitFor(() => expect(onSkipped).toHaveBeenCalledTimes(1));
    expect(toasts.current?.text).toBe('Data Saved Offline');
  });
});

describe('back during a skip', () => {
  it.each([SkipType.TAG, SkipType.TOUR])('%s: back leaves the page open until the skip is told, and the caller is told once', async (type) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answers.skip = held.then(() => ok({})) as never;
    const onSkipped = vi.fn();
    const tag = type === SkipType.TAG ? new TagLocationDto({ tagForDayId: '501' } as never) : undefined;
    await mountNav(() => <div data-testid="root-page">Tour</div>);
    pushPage(() => <SkipPage skipType={type} tour={new Tour({ tourForDayId: '900' })} tag={tag} onSkipped={onSkipped} />);
    await waitFor(() => expect(screen.getByTestId('skipReasonSelection').textContent).not.toBe(''));
    act(() => fireEvent.click(screen.getByTestId('skip-confirm')));
    await waitFor(() => expect(skips).toBe(1));
    let left: boolean | undefined;
    await act(async () => void (left = await nav.maybePop()));
    expect(left).toBe(false);
    expect(screen.getByTestId('skip-page')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(onSkipped).toHaveBeenCalledTimes(1));
    expect(skips).toBe(1);
  });

  it('back while the reasons load leaves the page', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const loaded = answers.reasons;
    answers.reasons = held.then(() => loaded) as never;
    await mountNav(() => <div data-testid="root-page">Tour</div>);
    pushPage(() => <SkipPage skipType={SkipType.TOUR} tour={new Tour({ tourForDayId: '900' })} onSkipped={vi.fn()} />);
    await waitFor(() => expect(screen.getByTestId('loader-dialog')).toBeTruthy());
    let left: boolean | undefined;
    await act(async () => void (left = await nav.maybePop()));
    expect(left).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('skip-page')).toBeNull());
  });
});
