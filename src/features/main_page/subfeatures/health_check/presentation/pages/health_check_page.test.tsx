// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { Bloc } from '@/core/bloc/bloc';
import { di } from '@/core/di/di';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { mountNav } from '@/core/widgets/testing';
import * as HC from '@/features/sos/presentation/bloc/health_check_bloc';
import { HealthCheckPage } from './health_check_page';

/** Answers each submitted person number with the next of the given outcomes. */
class AnsweringBloc extends Bloc<object, HC.HealthCheckState> {
  constructor(outcomes: HC.HealthCheckState[]) {
    super(new HC.HealthCheckInitial());
    this.on(HC.HealthCheckSubmitEvent, (_e, emit) => {
      emit(new HC.HealthCheckLoadingState());
      emit(outcomes.shift()!);
    });
  }
}

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  logger.setSink(() => undefined);
  di.reset();
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
});

async function openCheckCall(outcomes: HC.HealthCheckState[]): Promise<void> {
  di.registerFactory(HC.HealthCheckBloc, () => new AnsweringBloc(outcomes) as unknown as HC.HealthCheckBloc);
  await mountNav(() => <div data-testid="root-page" />);
  // The main page shows the check call over itself, as a dialog.
  act(() => void nav.showDialog(() => <HealthCheckPage />, { barrierDismissible: false }));
  await waitFor(() => expect(screen.getByTestId('health-check-page')).toBeTruthy());
}

async function submitWrong(): Promise<void> {
  fireEvent.change(screen.getByTestId('person-number'), { target: { value: 'wrong' } });
  fireEvent.click(screen.getByTestId('health-check-submit'));
  const told = await screen.findByTestId('simple-dialog');
  expect(told.textContent).toContain('Incorrect ID');
  fireEvent.click(screen.getByTestId('dialog-confirm'));
  await waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
}

describe('check-call page', () => {
  it('says "Incorrect ID" at each of three wrong entries in a row and stays open for another try', async () => {
    await openCheckCall([new HC.HealthCheckRetry(), new HC.HealthCheckRetry(), new HC.HealthCheckValidationFailed()]);
    for (let entry = 0; entry < 3; entry++) {
      await submitWrong();
      expect(screen.getByTestId('health-check-page')).toBeTruthy();
    }
  });
});
