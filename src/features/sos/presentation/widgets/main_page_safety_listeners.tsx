import { useState } from 'react';
import { di } from '@/core/di/di';
import type { Bloc } from '@/core/bloc/bloc';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { nav } from '@/core/routing/nav';
import { showSosDialog } from '@/core/widgets/main_app_bar';
import { HealthCheckPageLazy } from '@/features/sos/safety_pages';
import { ManDownBloc, StartManDownCheckEvent, TriggerManDownFromNotificationState, TriggerManDownState, type ManDownState } from '@/features/sos/presentation/bloc/man_down_bloc';
import { HealthCheckBloc, HealthCheckReceived, HealthCheckStartedTheApp, type HealthCheckState } from '@/features/sos/presentation/bloc/health_check_bloc';

let checkCallOpen = false;

/** The check-call page as a dialog a tap outside does not close; one at a time. */
async function openCheckCall(): Promise<void> {
  if (checkCallOpen) return;
  checkCallOpen = true;
  try {
    await nav.showDialog(() => <HealthCheckPageLazy />, { barrierDismissible: false });
  } finally {
    checkCallOpen = false;
  }
}

/**
 * What the main page does on the shared man-down and check-call blocs: a detected fall opens the
 * man-down alarm and restarts detection; a tapped check-call notification (also one that
 * launched the app) opens the check-call page.
 */
export function MainPageSafetyListeners() {
  const [manDown] = useState(() => di.get(ManDownBloc));
  const [healthCheck] = useState(() => di.get(HealthCheckBloc));
  useBlocListener(manDown as unknown as Bloc<object, ManDownState>, (state) => {
    if (state instanceof TriggerManDownState) {
      void showSosDialog(true);
      void manDown.add(new StartManDownCheckEvent());
    } else if (state instanceof TriggerManDownFromNotificationState) {
      void showSosDialog(true);
    }
  });
  useBlocListener(healthCheck as unknown as Bloc<object, HealthCheckState>, (state) => {
    if (state instanceof HealthCheckReceived || state instanceof HealthCheckStartedTheApp) void openCheckCall();
  });
  return null;
}
