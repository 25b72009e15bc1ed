import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { di } from '@/core/di/di';
import type { Bloc } from '@/core/bloc/bloc';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { showFailureToast, showToast, showWarningToast } from '@/core/presentation/corvane_toast';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import {
  RaiseDuressDisabledState,
  RaiseDuressExceptionState,
  RaiseDuressFailedState,
  RaiseDuressLoadingState,
  RaiseDuressPendingState,
  RaiseDuressSuccessState,
  RetryQueuedDuressEvent,
  SosBloc,
  SosCallFailedState,
  SosCallPermissionRequiredState,
  SosWrongPhoneNumberState,
  type SosBlocState,
} from '@/features/sos/presentation/bloc/sos_bloc';

/**
 * While the banner shows, the app ends above it, so that it hides none of the page's own buttons
 * (the sign-in button and the main page's tabs lie at the bottom). Gives the undoing.
 */
function keepAppAbove(banner: HTMLElement | null): (() => void) | undefined {
  const app = document.querySelector<HTMLElement>('ion-app');
  if (!banner || !app) return undefined;
  const fit = () => app.style.setProperty('bottom', `${banner.offsetHeight}px`);
  fit();
  const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
  resized?.observe(banner);
  return () => {
    resized?.disconnect();
    app.style.removeProperty('bottom');
  };
}

/**
 * The alarm's outcome over every page: the loader while the duress goes out, the toasts, and a
 * banner for as long as an alarm has not reached the control room. Queued alarms left by an
 * earlier run are sent when the layer starts.
 */
export function SosDuressLayer() {
  useS();
  const [bloc] = useState(() => di.get(SosBloc));
  const [loading, setLoading] = useState(false);
  const [pending, setPending] = useState<RaiseDuressPendingState | undefined>();

  useEffect(() => void bloc.add(new RetryQueuedDuressEvent()), [bloc]);

  useBlocListener(bloc as unknown as Bloc<object, SosBlocState>, (state) => {
    const s = S.current;
    if (state instanceof RaiseDuressLoadingState) {
      setLoading(true);
      return;
    }
    if (state instanceof RaiseDuressPendingState) {
      setLoading(false);
      setPending(state);
    } else if (state instanceof RaiseDuressSuccessState) {
      setLoading(false);
      setPending(undefined);
      showToast(s.sos_duress_raised);
    } else if (state instanceof RaiseDuressExceptionState) {
      setLoading(false);
      setPending(undefined);
      showFailureToast(state.message);
    } else if (state instanceof RaiseDuressFailedState) {
      setLoading(false);
      showFailureToast(s.request_failed);
    } else if (state instanceof RaiseDuressDisabledState) {
      setLoading(false);
      setPending(undefined);
      showWarningToast(s.duress_disabled);
    } else if (state instanceof SosWrongPhoneNumberState) {
      showFailureToast(s.control_room_wrong_phone);
    } else if (state instanceof SosCallPermissionRequiredState) {
      showWarningToast(s.call_permission_required);
    } else if (state instanceof SosCallFailedState) {
      showFailureToast(s.control_room_call_failed);
    }
  });

  const banner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => keepAppAbove(pending ? banner.current : null), [pending]);

  return (
    <>
      {pending &&
        createPortal(
          <div
            ref={banner}
            role="alert"
            data-modal-keep
            data-testid="sos-duress-pending"
            data-pending={pending.pending}
            style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 30000, padding: 12, background: '#b71c1c', color: 'white', textAlign: 'center', fontWeight: 'bold' }}
          >
            {pending.waitingForConfig ? S.current.sos_waiting_for_config : S.current.sos_pending}
          </div>,
          document.body,
        )}
      {loading && !pending && <LoaderCorvaneDialog message={S.current.raising_duress} />}
    </>
  );
}
