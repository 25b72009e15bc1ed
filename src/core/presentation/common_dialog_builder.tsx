import './common_dialog_builder.css';
import { useRef, useState, type ReactNode } from 'react';
import { di } from '@/core/di/di';
import type { Bloc } from '@/core/bloc/bloc';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { CommonBloc } from '@/core/bloc/common_bloc';
import {
  CommonMessageCloseEvent,
  CommonNoInternetCloseDialogEvent,
  CommonOnlineBackActionsEvent,
  CommonRequestErrorCloseDialogEvent,
} from '@/core/bloc/common_event';
import {
  CallControlRoomDisabledState,
  CommonMessageCloseDialogState,
  CommonMessageState,
  CommonNoInternetCloseDialogState,
  CommonNoInternetState,
  CommonRequestErrorCloseDialogState,
  CommonRequestErrorState,
  NoUnsyncedDataState,
  OfflineRecordsRefusedState,
  OfflineSyncDoneState,
  OfflineSyncPendingState,
  SosState,
  TourCompletedOffline,
  TourInProgressState,
  UnsyncedDataState,
  type CommonState,
} from '@/core/bloc/common_state';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { nav, useNavRoute } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { logger } from '@/core/utils/logger';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { DialogFrame } from '@/core/widgets/dialog_frame';
import { useModal } from '@/core/widgets/use_modal';
import { failureMessage } from '@/core/error/failure_message';
import { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { CorvaneToastHost, showFailureToast, showToast, showWarningToast } from './corvane_toast';

interface DialogFlags {
  showNoInternetDialog: boolean;
  showRequestErrorDialog: boolean;
  showInfoMessageDialog: boolean;
  /** Each open dialog keeps what it was opened with (the newest, when asked again). */
  requestError?: CommonRequestErrorState;
  infoMessage?: string;
  /** Queued records the backend kept refusing, set aside by the last replay. */
  refusedRecords?: OfflineRecordsRefusedState;
}

const closed: DialogFlags = { showNoInternetDialog: false, showRequestErrorDialog: false, showInfoMessageDialog: false };

function nextFlags(flags: DialogFlags, state: CommonState): DialogFlags {
  if (state instanceof CommonNoInternetState) return { ...flags, showNoInternetDialog: true };
  if (state instanceof CommonNoInternetCloseDialogState) return { ...flags, showNoInternetDialog: false };
  if (state instanceof CommonRequestErrorState) return { ...flags, showRequestErrorDialog: true, requestError: state };
  if (state instanceof OfflineRecordsRefusedState) return { ...flags, refusedRecords: state };
  if (state instanceof CommonRequestErrorCloseDialogState) return { ...flags, showRequestErrorDialog: false, requestError: undefined };
  if (state instanceof CommonMessageState) return { ...flags, showInfoMessageDialog: true, infoMessage: state.message };
  if (state instanceof CommonMessageCloseDialogState) return { ...flags, showInfoMessageDialog: false, infoMessage: undefined };
  return flags;
}

/**
 * "Cancel" only closes the warning: the caller's action (a sign-out or a site switch, which both
 * delete the queued records) does not run, and what lay beneath stays. "SYNC" sends the queues and
 * leaves closing to the caller's continuation, which runs once nothing is left.
 */
function UnsyncedDataWarning({ bloc, state }: { bloc: CommonBloc; state: UnsyncedDataState }) {
  const s = S.current;
  const route = useNavRoute();
  // SYNC acts once while its replay runs; after a replay that left work unsent it may be pressed again.
  const syncing = useRef(false);
  const done = useRef(false);
  const [continuation] = useState(() => () => {
    if (done.current) return;
    done.current = true;
    state.onNoData();
  });
  const sync = () => {
    if (syncing.current || done.current) return;
    syncing.current = true;
    void bloc.add(new CommonOnlineBackActionsEvent(continuation)).finally(() => (syncing.current = false));
  };
  return (
    <WarningCorvaneDialog
      title={s.switch_location}
      content={s.sign_out_unsynced_msg}
      cancelLabel={s.cancel}
      onCancel={() => (route ? nav.remove(route) : nav.pop())}
      confirmLabel={s.sync.toUpperCase()}
      onConfirm={sync}
    />
  );
}

function showUnsyncedDataWarning(bloc: CommonBloc, state: UnsyncedDataState): void {
  void nav.showDialog(() => <UnsyncedDataWarning bloc={bloc} state={state} />, { barrierDismissible: false });
}

/** The SOS alert in its SOS form (not the man-down one). */
function sosAlert() {
  return registeredPageView('sosAlert', false);
}

let sosAlertOpen = false;

/**
 * One alarm at a time: each alarm counts down to its own duress call, so a second press (the
 * lone-worker test presses several times) must not stack one that CANCEL on the top would leave.
 */
function showSosAlert(): void {
  if (sosAlertOpen) return;
  sosAlertOpen = true;
  void nav.showDialog(sosAlert, { bare: true, barrierDismissible: false, staysOnTop: true }).finally(() => (sosAlertOpen = false));
}

/** The sentence of a failed request, in the language shown; a report without its failure shows its text. */
function requestErrorText(state: CommonRequestErrorState | undefined, s: S): string {
  if (!state) return s.unknown_failure;
  return state.failure ? failureMessage(state.failure, { s }) : state.message;
}

/** Side effects of a state: dialog routes, toasts, reminders and the callers' continuations. */
function react(bloc: CommonBloc, state: CommonState): void {
  const s = S.current;
  if (state instanceof CallControlRoomDisabledState) showFailureToast(s.control_room_number_not_found);
  else if (state instanceof SosState) showSosAlert();
  else if (state instanceof TourCompletedOffline) showToast(s.tour_inspection_success);
  else if (state instanceof OfflineSyncDoneState) {
    state.onDone();
    showToast(s.offline_data_synced);
  } else if (state instanceof OfflineSyncPendingState) showWarningToast(s.sign_out_unsynced_msg);
  else if (state instanceof TourInProgressState) {
    LocalNotificationsHelper.scheduleTourNotification(state.data).catch((error) => logger.debug(`Tour reminders not scheduled: ${String(error)}`));
  } else if (state instanceof NoUnsyncedDataState) state.onNoData();
  else if (state instanceof UnsyncedDataState) showUnsyncedDataWarning(bloc, state);
}

/** The global layer's messages lie above the dialog routes. */
const COMMON_DIALOG_LAYER = 2;

function CommonDialogLayer({ children }: { children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useModal(layer, { layer: COMMON_DIALOG_LAYER });
  return (
    <div ref={layer} className="corvane-common-dialog-layer" data-testid="common-dialog-layer">
      <div className="corvane-dialog-barrier">
        <DialogFrame role="alertdialog">{children}</DialogFrame>
      </div>
    </div>
  );
}

/**
 * The view of the global bloc, laid once over the whole app: the no-network, request-error and
 * information dialogs (at most one at a time, in that order of priority), the SOS dialog, the
 * unsynced-data warning, toasts and tour reminders.
 */
export function CommonDialogBuilder() {
  const [bloc] = useState(() => di.get(CommonBloc));
  const [flags, setFlags] = useState<DialogFlags>(closed);
  const s = useS();

  useBlocListener(bloc as unknown as Bloc<object, CommonState>, (state) => {
    react(bloc, state);
    setFlags((current) => nextFlags(current, state));
  });

  let dialog = null;
  if (flags.showNoInternetDialog) {
    dialog = (
      <SimpleCorvaneDialog
        message={s.network_is_not_available}
        confirmLabel={s.dialog_ok}
        onConfirm={() => void bloc.add(new CommonNoInternetCloseDialogEvent())}
      />
    );
  } else if (flags.showRequestErrorDialog) {
    dialog = (
      <WarningCorvaneDialog
        title={s.error_title}
        content={requestErrorText(flags.requestError, s)}
        confirmLabel={s.dialog_ok}
        onConfirm={() => void bloc.add(new CommonRequestErrorCloseDialogEvent())}
      />
    );
  } else if (flags.refusedRecords) {
    dialog = (
      <WarningCorvaneDialog
        title={s.error_title}
        content={flags.refusedRecords.shownLines(s).map((line, i) => <p key={i}>{line}</p>)}
        confirmLabel={s.dialog_ok}
        onConfirm={() => setFlags((current) => ({ ...current, refusedRecords: undefined }))}
      />
    );
  } else if (flags.showInfoMessageDialog) {
    dialog = (
      <SimpleCorvaneDialog
        message={flags.infoMessage ?? 'Info message'}
        confirmLabel={s.dialog_ok}
        onConfirm={() => void bloc.add(new CommonMessageCloseEvent())}
      />
    );
  }

  return (
    <>
      {dialog && <CommonDialogLayer>{dialog}</CommonDialogLayer>}
      <CorvaneToastHost />
    </>
  );
}
