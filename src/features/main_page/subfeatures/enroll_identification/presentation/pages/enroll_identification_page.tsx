/*
 * Shows the employee search and, for each employee found, a menu of card and fingerprint actions.
 * Searches and card changes go through the enrol bloc, fingerprint removal through the biometrics
 * bloc, and fingerprint enrolment through a pushed page that reports back with a callback. The
 * rows live in component state: a search replaces them, a card change patches one row, and a
 * fingerprint change repeats the last search. Listeners handle results, toasts and dialogs, while
 * the loaders are drawn from the current bloc states.
 */
import { useRef, useState } from 'react';
import { arrowBack, ellipsisVertical, fingerPrint, phonePortraitOutline } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { showFailureToast, showToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { NfcUtils } from '@/core/utils/nfc_utils';
import { CorvaneDropDownField } from '@/core/widgets/corvane_drop_down_field';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { DropDownMenu } from '@/core/widgets/drop_down_menu';
import { GenericSearch } from '@/core/widgets/generic_search';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { BackButton, useHasPageBeneath } from '@/core/widgets/back_button';
import { BadgeWait } from '@/core/widgets/badge_wait';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';
import { SearchTypeEnum } from '@/features/main_page/subfeatures/enroll_identification/data/models/enroll_params';
import * as B from '@/features/main_page/subfeatures/enroll_identification/presentation/bloc/enroll_bloc';
import * as BB from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics';
import { KioskEnrollFingerprintPage } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics';

export interface EnrollIdentificationPageProps {
  isKiosk: boolean;
}

/**
 * An empty string counts as no card, the same as null or undefined.
 */
const filled = (v: string | undefined | null) => v !== undefined && v !== null && v !== '';

/** The result list patched after a card change: the first match by employee id, in place. */
export function patchNfc(results: readonly EmployeeBiometricDTO[], employeeId: string, nfcCode: string | undefined): EmployeeBiometricDTO[] {
  // Ids are compared as text because the events carry them as text: a record with id 42 matches
  // "42".
  const i = results.findIndex((r) => String(r.employeeId) === employeeId);
  // Without a match the caller still gets a new array with the same rows. The input is readonly
  // and is never changed in place.
  if (i < 0) return [...results];
  const out = [...results];
  out[i] = results[i].copyWith(nfcCode);
  return out;
}

/** Finds employees and enrols, replaces or removes their NFC cards and fingerprints. */
export function EnrollIdentificationPage({ isKiosk }: EnrollIdentificationPageProps) {
  const s = useS();
  const enrollBloc = useOwnedBloc(() => di.get(B.EnrollBloc));
  const biometricsBloc = useOwnedBloc(() => di.get(BB.EnrollBiometricsBloc));
  const enrollState = useBlocState(enrollBloc);
  const biometricsState = useBlocState(biometricsBloc);
  // The rows are kept apart from the bloc state, because a card change moves the bloc on to
  // loading and update states that hold no employee list.
  const [results, setResults] = useState<EmployeeBiometricDTO[]>([]);
  // "No data found" answers a search; before the first one there is nothing to say.
  const [searched, setSearched] = useState(false);
  // These are refs because changing them needs no redraw, and a repeated search reads whatever
  // they hold at that moment.
  const searchType = useRef(SearchTypeEnum.byName);
  const lastSearch = useRef('');
  // The order matters: the drop-down handler compares the chosen label with the first item to mean
  // a search by name, and takes any other label as person number.
  const searchItems = [s.name, s.person_no];
  const hasPageBeneath = useHasPageBeneath();
  // True only for a search; a running card change has a different loading state.
  const searching = enrollState instanceof B.LoadingState;

  const search = (text: string) => {
    // One search at a time: a second would be answered first by the first one's result.
    if (searching) return;
    // Remembered so that a fingerprint change can run the same search again without the search
    // field.
    lastSearch.current = text;
    // Old rows go at once so they cannot be taken for the new answer, and clearing the searched
    // flag keeps the empty-result text hidden until that answer arrives.
    setResults([]);
    setSearched(false);
    void enrollBloc.add(new B.GetUserEnrolmentStatusEvent(isKiosk, text, searchType.current));
  };
  // Unlike search, this leaves the current rows in place while the request runs, so the list is
  // not blanked after a fingerprint change.
  const repeatSearch = () => void enrollBloc.add(new B.GetUserEnrolmentStatusEvent(isKiosk, lastSearch.current, searchType.current));
  const okDialog = (message: string) =>
    void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel="OK" onConfirm={() => nav.pop()} />, { barrierDismissible: false });

  useBlocListener(enrollBloc, (st) => {
    // The error state can also come from a card change. Setting the flag then has no visible
    // effect while rows are shown, since it is read only for an empty list.
    if (st instanceof B.NoMatchUserState || st instanceof B.UserEnrolmentState || st instanceof B.UserEnrolmentErrorState) setSearched(true);
    if (st instanceof B.NoMatchUserState) okDialog(s.no_employee_found);
    else if (st instanceof B.UserEnrolmentState) setResults([...st.employees]);
    else if (st instanceof B.UpdateUserNFCEnrolmentState) {
      // The code in the answer, not the one that was sent, goes into the row and picks the toast:
      // null or undefined reads as a removal, anything else as a card set.
      const code = st.answer.nfcCode;
      // The updater form patches the latest rows, not the ones captured when this listener was
      // created.
      setResults((r) => patchNfc(r, st.employeeId, code));
      showToast(code === undefined || code === null ? s.nfc_delete_success : s.nfc_enroll_success);
      // A refusal says why; a failed request has the global dialog.
    } else if (st instanceof B.UserEnrolmentErrorState && st.message) showFailureToast(st.message);
  });

  useBlocListener(biometricsBloc, (st) => {
    // A changed fingerprint is not patched into the row as a card code is; the search is repeated
    // to fetch the record again.
    if (st instanceof BB.EnrollBiometricsSuccessState) repeatSearch();
    else if (st instanceof BB.EnrollBiometricsErrorState && st.message) okDialog(st.message);
  });

  // Used for a first card and for a replacement alike. It opens a waiting page, and nothing is
  // sent until a badge is read; cancelling only closes that page.
  const enrollNfc = (e: EmployeeBiometricDTO) => {
    void nav.push(() => (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }} data-testid="nfc-wait-page">
        <MainAppBar title={s.enroll_nfc} backMode />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <BadgeWait
            onCancel={() => nav.pop()}
            onRead={(value) => {
              // The reading is turned into the card code first. The waiting page is then closed
              // before the event is added, so this page is back in front when its loader appears.
              const code = NfcUtils.getTagInfo(value as string);
              nav.pop();
              void enrollBloc.add(new B.UpdateUserNFCEnrolmentEvent(isKiosk, String(e.employeeId ?? ''), code));
            }}
          />
        </div>
      </div>
    ));
  };

  const deleteNfc = (e: EmployeeBiometricDTO) =>
    void nav.showDialog(
      () => (
        <WarningCorvaneDialog
          title={s.delete_user_nfc}
          content={<p style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{s.do_want_delete}</p>}
          confirmLabel={s.ok_upper}
          onConfirm={() => {
            // The dialog closes before the event is added, which leaves the loader and any refusal
            // toast to this page. Since a tap outside does not dismiss the dialog, one of its two
            // buttons must be chosen.
            nav.pop();
            void enrollBloc.add(new B.DeleteUserNFCEnrolmentEvent(isKiosk, String(e.employeeId ?? '')));
          }}
          cancelLabel={s.cancel}
          onCancel={() => nav.pop()}
        />
      ),
      { barrierDismissible: false },
    );

  // The pushed page gets repeatSearch as its callback, so new fingerprints reach the list by a
  // fresh search and not through this page's biometrics bloc.
  const enrollFingerprint = (e: EmployeeBiometricDTO, isEdit: boolean) =>
    void nav.push(() => <KioskEnrollFingerprintPage employeeBiometric={e} isEdit={isEdit} onEnrolled={repeatSearch} fromKiosk={isKiosk} />);

  const deleteFingerprint = (e: EmployeeBiometricDTO) =>
    void nav.showDialog(
      () => (
        <SimpleCorvaneDialog
          message={s.message_proceed}
          confirmLabel={s.yes}
          onConfirm={() => {
            nav.pop();
            // The whole record is passed, not just the id, because the event takes the employee's
            // biometric record.
            void biometricsBloc.add(new BB.DeleteFingerprintEvent(isKiosk, e));
          }}
          cancelLabel={s.no}
          onCancel={() => nav.pop()}
        />
      ),
      { barrierDismissible: false },
    );

  // Card and fingerprint entries are chosen independently. A record with a code "C" and no fingers
  // gets edit and delete for the card but only enrol for the fingerprint; a missing fingers list
  // counts as empty.
  const menuFor = (e: EmployeeBiometricDTO) => {
    const hasNfc = filled(e.nfcCode);
    const hasFingers = (e.fingers?.length ?? 0) > 0;
    return [
      ...(hasNfc ? [{ key: 'edit_nfc', label: s.edit_nfc }, { key: 'delete_nfc', label: s.delete_nfc }] : [{ key: 'enroll_nfc', label: s.enroll_nfc }]),
      ...(hasFingers
        ? [{ key: 'edit_fingerprint', label: s.edit_fingerprint }, { key: 'delete_fingerprint', label: s.delete_fingerprint }]
        : [{ key: 'enroll_fingerprint', label: s.enroll_fingerprint }]),
    ];
  };
  // The keys must match those built in menuFor, since an unknown key does nothing. Editing a card
  // is the same as enrolling one, whereas the fingerprint page is told which of the two it is.
  const choose = (e: EmployeeBiometricDTO, key: string) => {
    if (key === 'enroll_nfc' || key === 'edit_nfc') enrollNfc(e);
    else if (key === 'delete_nfc') deleteNfc(e);
    else if (key === 'enroll_fingerprint' || key === 'edit_fingerprint') enrollFingerprint(e, key === 'edit_fingerprint');
    else if (key === 'delete_fingerprint') deleteFingerprint(e);
  };

  // The kiosk header has its own back button; elsewhere one appears only when there is a page
  // beneath. Row keys add the index to the employee id, so rows with a missing or repeated id
  // still get distinct keys. The loaders sit beside the list, not in place of it, so existing rows
  // stay mounted during a card change.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.background }} data-testid="enroll-identification-page">
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: AppColors.white }}>
        {isKiosk ? (
          <button type="button" onClick={() => nav.pop()} data-testid="enroll-back" className="kiosk-header-back">
            <CorvaneIcon icon={arrowBack} style={{ fontSize: 22 }} />
            {s.dialog_back}
          </button>
        ) : (
          hasPageBeneath && <BackButton color={AppColors.black} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <GenericSearch
            skipEmpty
            busy={searching}
            onSearch={(text) => {
              // An empty text never starts a search from here, even if the field reports one.
              if (text !== '') search(text);
            }}
            leading={
              <CorvaneDropDownField
                items={searchItems}
                onChanged={(text) => (searchType.current = text === searchItems[0] ? SearchTypeEnum.byName : SearchTypeEnum.byPersonNumber)}
                testId="enroll-search-type"
                label={s.search_param_hint}
              />
            }
            testId="enroll-search"
          />
        </div>
      </header>
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        {results.length === 0 ? (
          searched && (
            <p style={{ ...cssOf(mainTextTheme().bodyLarge), textAlign: 'center', marginTop: 48 }} data-testid="enroll-no-data">
              {s.no_data_found}
            </p>
          )
        ) : (
          results.map((e, i) => (
            <div key={`${e.employeeId ?? ''}-${i}`} style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 8, padding: '12px 16px', borderRadius: 8, background: AppColors.white }} data-testid={`enroll-card-${i}`}>
              <strong style={{ flex: 1, ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }}>{e.employeeName ?? ''}</strong>
              {filled(e.nfcCode) && <CorvaneIcon icon={phonePortraitOutline} label={s.nfc_enrolled} testId={`enroll-nfc-icon-${i}`} style={{ fontSize: 22, color: AppColors.grey700 }} />}
              {(e.fingers?.length ?? 0) > 0 && <CorvaneIcon icon={fingerPrint} label={s.fingerprint_enrolled} testId={`enroll-finger-icon-${i}`} style={{ fontSize: 22, color: AppColors.grey700 }} />}
              <DropDownMenu
                entries={menuFor(e)}
                selected={<CorvaneIcon icon={ellipsisVertical} style={{ fontSize: 22 }} />}
                onSelect={(key) => choose(e, key)}
                testId={`enroll-menu-${i}`}
                caret={false}
                ariaLabel={s.action}
              />
            </div>
          ))
        )}
        {(enrollState instanceof B.EnrollLoadingState || enrollState instanceof B.LoadingState) && (
          <LoaderCorvaneDialog message={enrollState instanceof B.EnrollLoadingState ? s.nfc_enroll_employee : s.loading_} />
        )}
        {biometricsState instanceof BB.EnrollBiometricsLoadingState && <LoaderCorvaneDialog message={s.loading_} />}
      </div>
    </div>
  );
}
