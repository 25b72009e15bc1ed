/*
 * Turns a selection, a swipe or a card read into a start of the group check-in chain, with a group
 * that holds this page's one employee. On mount it asks the shared bloc for the biometrics record,
 * and the listener copies the card code from it onto the employee object that a later card read is
 * looked up in. The group and the marking method sit in refs, while React state drives what is
 * drawn. Once the chain hands back a group, the page leaves and the list's own query goes to the
 * bloc again.
 */
import '../widgets/schedule_changes.css';
import { useRef, useState, type ReactElement } from 'react';
import { checkmarkCircle, phonePortraitOutline } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { useOnce } from '@/core/bloc/use_owned_bloc';
import { showToast } from '@/core/presentation/corvane_toast';
import { nav, useNavRoute } from '@/core/routing/nav';
import { NfcUtils, type NfcRead } from '@/core/utils/nfc_utils';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { BadgeWaitOverlay } from '@/core/widgets/badge_wait';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in';
import { EmployeePresentationTile, employeeTileTexts, GroupCheckInViewLogic, MOBILE_MANUAL, MOBILE_NFC, useGroupCheckInChain } from '@/features/main_page/subfeatures/group_check_in';
import * as St from '../bloc/schedules_state';
import { attendanceToastText, biometricsEvent, chainEntry, shiftTimeText } from '../view_logic/attendance_view_logic';
import { showScheduleToast } from '../widgets/schedule_toast';
import type { ScheduleCheckInCheckOutPageArgs } from './schedule_row_page_args';

type Employee = GroupCheckInCheckOutEmployeeModel;
const CONFIRMATION_MS = 1000;

/**
 * Marks the shift's employee in (or out, once checked in) through the group check-in chain for a
 * group of one: by selection and the button, by a swipe, or by the employee's NFC card, which the
 * employee's biometrics record names. After the marking the page closes and the list reloads.
 */
export function ScheduleCheckInCheckOutPage({ employee, isCheckOut, event, bloc, shift }: ScheduleCheckInCheckOutPageArgs): ReactElement {
  const s = useS();
  const route = useNavRoute();
  // The initializer function resolves the view logic for the first render and keeps it, so later
  // renders do not go back to the container.
  const [viewLogic] = useState(() => di.get(GroupCheckInViewLogic));
  const [isSelected, setSelected] = useState(false);
  const [isAllTicked, setAllTicked] = useState(false);
  const [showsCheckButton, setShowsCheckButton] = useState(false);
  const [isNfcOpen, setNfcOpen] = useState(false);
  const [biometrics, setBiometrics] = useState<St.SchedulesState>(() => new St.SchedulesInitState());
  // Read when a pass starts, outside React's render.
  const selected = useRef<readonly Employee[]>([employee]);
  // Written together with the group, so the check button passes on the method of the latest
  // gesture: MOBILE_MANUAL after a selection or swipe, MOBILE_NFC after a matched card.
  const method = useRef(MOBILE_MANUAL);

  // Without a route there is nothing to remove, but the toast and the reload still follow. The
  // bloc comes from the arguments and is not owned here, so the query can be sent after this page
  // has been taken away.
  const chain = useGroupCheckInChain(isCheckOut, (group) => {
    if (route) nav.remove(route);
    showToast(attendanceToastText(group.length, isCheckOut), { durationMs: CONFIRMATION_MS, checkMark: true });
    void bloc.add(event);
  });
  // Entries are built when a pass starts, not while rendering, so they are made from the employee
  // object as the biometrics listener has left it.
  const start = (group: readonly Employee[], how: string) => chain.start(group.map((e) => chainEntry(e, shift)), how);

  useOnce(() => {
    void bloc.add(biometricsEvent(shift, employee));
  });

  // The bloc also serves the list, so states other than these three biometrics ones arrive here
  // too and must fall through untouched.
  useBlocListener(bloc, (next) => {
    if (next instanceof St.GetEmployeeBiometricsLoadingState) {
      setBiometrics(next);
    } else if (next instanceof St.GetEmployeeBiometricsFailedState) {
      // Storing the failed state replaces the loading one, which takes the loader down even when
      // an empty message means no toast is shown.
      setBiometrics(next);
      if (next.message) showScheduleToast(next.message, 'failure');
    } else if (next instanceof St.GetEmployeeBiometricsSuccessState) {
      setBiometrics(next);
      const first = next.biometrics[0];
      // A record that names another employee is not this entry's card.
      const other = first?.employeeId !== undefined && !!employee.employeeId && first.employeeId !== employee.employeeId;
      // Ids are compared when both sides have one. With employee 5, a record for 9 is skipped;
      // with an employee id of 0, which stands for a shift that names none, the first record's
      // code is taken. The code is written onto the object passed in as a prop, and card searches
      // that same object.
      if (first && !other) employee.employeeNfc = first.nfcCode;
    }
  });

  // Shared by the checkbox and the row, so tick, highlight and check button change together.
  // Deselecting empties the group and hides the check button in the same step, so that button
  // cannot start an empty pass.
  const select = (on: boolean) => {
    setSelected(on);
    setAllTicked(on);
    setShowsCheckButton(on);
    selected.current = on ? [employee] : [];
    method.current = MOBILE_MANUAL;
  };

  // Needs no earlier selection: the group is filled again here because a deselection may have left
  // it empty.
  const swipe = () => {
    setAllTicked(false);
    selected.current = [employee];
    method.current = MOBILE_MANUAL;
    start(selected.current, MOBILE_MANUAL);
  };

  // The overlay closes before the lookup, so a card without a match also ends the scan and the
  // next attempt has to open it again. Only a match touches the group and the method.
  const card = (read: unknown) => {
    setNfcOpen(false);
    const found = viewLogic.getEmployeeByNfcTag([employee], NfcUtils.getTagInfo(read as NfcRead));
    if (!found) {
      chain.showNoMatch();
      return;
    }
    setAllTicked(false);
    selected.current = [found];
    method.current = MOBILE_NFC;
    start(selected.current, MOBILE_NFC);
  };

  // Marking outranks loading: if both are under way, the attendance message is the one shown. With
  // neither, the value is undefined and no dialog is drawn.
  const loader = chain.isMarking ? s.marking_attendance : biometrics instanceof St.GetEmployeeBiometricsLoadingState ? s.loading_data : undefined;
  // The spread comes first so that the shift time text replaces any shiftHours among the shared
  // tile texts.
  const texts = { ...employeeTileTexts(employee), shiftHours: shiftTimeText(employee) };

  return (
    <PageFrame drawer={<SideMenu />}>
      <div data-testid="attendance-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.shadow }}>
        <MainAppBar title={s.check_in_check_out} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', filter: isNfcOpen ? 'blur(10px)' : undefined }}>
            <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, padding: '4px 16px', ...cssOf(mainTextTheme().bodyLarge) }}>
              {s.select_all}
              <input type="checkbox" checked={isAllTicked} onChange={(e) => select(e.target.checked)} data-testid="select-all" style={{ width: 24, height: 24, accentColor: AppColors.primary }} />
            </label>
            <div data-testid="attendance-shift-time" style={{ padding: '0 16px 8px', ...cssOf(mainTextTheme().bodyMedium) }}>
              {shiftTimeText(employee)}
            </div>
            <div className="attendance-row">
              <button type="button" className="attendance-row-entry" data-testid="attendance-entry" aria-pressed={isSelected} onClick={() => select(!isSelected)}>
                <EmployeePresentationTile {...texts} isSelected={isSelected} />
              </button>
              <button
                type="button"
                className="attendance-row-action"
                data-testid="attendance-swipe-action"
                onClick={(e) => {
                  // Brings the swiped row back to its resting position before the pass starts. The
                  // optional call covers elements that have no scrollTo.
                  e.currentTarget.parentElement?.scrollTo?.({ left: 0 });
                  swipe();
                }}
              >
                <CorvaneIcon icon={checkmarkCircle} style={{ fontSize: 22, marginRight: 6 }} />
                {isCheckOut ? s.clock_out : s.clock_in}
              </button>
            </div>
          </div>
          {isNfcOpen && <BadgeWaitOverlay overlayTestId="nfc-overlay" style={{ backdropFilter: 'blur(10px)' }} onRead={card} onCancel={() => setNfcOpen(false)} />}
          <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 5 }}>
            {showsCheckButton ? (
              <button type="button" className="attendance-button" data-testid="attendance-check-button" onClick={() => start(selected.current, method.current)}>
                {isCheckOut ? s.check_out : s.check_in}
              </button>
            ) : (
              <button type="button" className="attendance-button" data-testid="attendance-nfc-button" aria-label={s.nfc_enroll_scan_tags} aria-pressed={isNfcOpen} onClick={() => setNfcOpen(!isNfcOpen)}>
                <CorvaneIcon icon={phonePortraitOutline} style={{ fontSize: 24 }} />
              </button>
            )}
          </div>
          {loader !== undefined && <LoaderCorvaneDialog message={loader} />}
        </div>
      </div>
    </PageFrame>
  );
}
