// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { err, ok, type Result } from 'neverthrow';
import { di } from '@/core/di/di';
import { HttpFailure, type Failure } from '@/core/error/failures';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { mountNav } from '@/core/widgets/testing';
import { S } from '@/generated/l10n';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { EmployeeFingerDTO } from '@/features/user_details/data/models/employee_finger_dto';
import { FingerType } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/models/finger_type';
import type { EnrollBiometricsParams } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/models/enroll_biometrics_params';
import type { DeleteBiometricsUsecase, EnrollBiometricsUsecase } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/domain/usecases/enroll_biometrics_usecases';
import { EnrollBiometricsBloc } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/presentation/bloc/enroll_biometrics_bloc';
import { EnrollFingerprintSteps } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/presentation/view_logic/enroll_fingerprint_steps';
import { KioskEnrollFingerprintViewLogic } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/presentation/view_logic/kiosk_enroll_fingerprint_view_logic';
import { KioskEnrollFingerprintPage } from './kiosk_enroll_fingerprint_page';

/**
 * The parts of the simulated scanner host that the tests use: `calls` logs the commands the page
 * sent, and the two functions play the host's side.
 */
type Suprema = { calls: string[]; hasHandler: boolean; startScanning(): boolean; sendFingerprint(t: string): boolean };
const suprema = () => (window as unknown as { corvaneHost: { suprema: Suprema } }).corvaneHost.suprema;
/**
 * A running total, not a count since the last check: the first test expects 1 after choosing a
 * finger and 2 after the dialog closes.
 */
const scans = () => suprema().calls.filter((c) => c === 'doSingleScan').length;

/**
 * Starts with an old template and an old finger entry, so the tests can tell which parts of the
 * record survive an enrolment and which are replaced.
 */
const NORA = new EmployeeBiometricDTO({ id: 1, employeeId: 3001, employeeName: 'Nora Night', fingerPrint: 'OLD', nfcCode: '04:d0', imeiNumber: 'IMEI', fingers: [new EmployeeFingerDTO({ fingerPrint: 'OLD', handAndFingerIndex: '1' })] });

let saves: EnrollBiometricsParams[];
let answers: Array<Result<EmployeeBiometricDTO, Failure>>;
let enrolled: number;

// Without animations, pages and dialogs come and go without a transition to wait for.
beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  logger.setSink(() => undefined);
  // The page's mount effect talks to the scanner through the host, so the channels are set up
  // before a test opens it.
  initHostChannels('simulated');
  saves = [];
  answers = [];
  enrolled = 0;
  di.reset();
  // Records the params, then answers with the next queued result. With an empty queue the answer
  // is a blank record without an error, which the bloc takes as success.
  const usecase = { call: async (p: EnrollBiometricsParams) => (saves.push(p), answers.shift() ?? ok(new EmployeeBiometricDTO({}))) } as unknown as EnrollBiometricsUsecase;
  // An empty object will do for the delete use case, since this page adds no delete event.
  di.registerFactory(EnrollBiometricsBloc, () => new EnrollBiometricsBloc(usecase, {} as DeleteBiometricsUsecase));
});
afterEach(() => {
  // Unmounting runs the page's effect cleanup, which releases the scanner through the host, so it
  // comes before the host is reset.
  cleanup();
  nav.resetForTests();
  di.reset();
  HostPlatform.reset();
});

async function open(isEdit = false): Promise<void> {
  await mountNav(() => <div data-testid="enrol-list-stand-in" />, 'enrol-list-stand-in');
  act(() => void nav.push(() => <KioskEnrollFingerprintPage employeeBiometric={NORA} isEdit={isEdit} onEnrolled={() => (enrolled += 1)} fromKiosk />));
  await waitFor(() => expect(suprema().hasHandler).toBe(true));
}

const button = () => screen.getByTestId('enroll-fingerprint-button');
const dropDown = () => screen.getByTestId('enroll-finger-type');
/**
 * Searches inside the menu only, since the drop-down field can show the same text as one of its
 * items.
 */
function choose(finger: FingerType): void {
  fireEvent.click(dropDown());
  fireEvent.click(within(screen.getByTestId('enroll-finger-type-menu')).getByText(finger.fingerName));
}
/**
 * Plays the scanner delivering a template to the page.
 */
const capture = (template: string) => act(() => void suprema().sendFingerprint(template));
const press = () => act(() => void fireEvent.click(button()));
/**
 * Dialogs can stack, so the last one is read; the result is undefined when none is open.
 */
const dialogText = () => screen.queryAllByTestId('simple-dialog').at(-1)?.querySelector('h2')?.textContent;
const confirmDialog = () => act(() => void fireEvent.click(screen.getAllByTestId('dialog-confirm').at(-1)!));

describe('the fingerprint enrolment page', () => {
  it('two fingers in order, the same finger twice, a resend after an error with the same record, then saved and closed', async () => {
    await open();
    expect(button().textContent).toBe('Enroll Finger 1');
    expect(dropDown().textContent).toBe('Select Finger Type');
    // Nothing chosen and captured: the button does nothing.
    press();
    expect(dialogText()).toBeUndefined();

    // Choosing a real finger asks for a scan at once, hence a count of 1 before any template
    // arrives.
    choose(FingerType.LEFT_THUMB);
    expect(scans()).toBe(1);
    capture('TPL-1');
    // Name and template are both there now, so the button turns ready and a press moves on to
    // finger 2.
    await waitFor(() => expect(button().querySelector('[data-ready]')?.getAttribute('data-ready')).toBe('true'));
    press();
    await waitFor(() => expect(dialogText()).toBe('Fingerprint saved! Please scan one more finger!'));
    // The drop-down shows what the page holds again.
    expect(dropDown().textContent).toBe('Select Finger Type');
    expect(button().textContent).toBe('Enroll Finger 2');
    confirmDialog();
    // The second scan is asked for when the dialog closes, not when the button is pressed.
    await waitFor(() => expect(scans()).toBe(2));

    // The same finger again on purpose: the page accepts it, and the record below holds 'Left
    // Thumb' twice.
    choose(FingerType.LEFT_THUMB);
    capture('TPL-2');
    await waitFor(() => expect(button().textContent).toBe('Save Enrollment'));
    // Only the first save fails. The second press finds the queue empty and so gets the default
    // success.
    answers.push(err(new HttpFailure('down', 500, '')));
    press();
    // The global dialog says why; the page adds no dialog of its own.
    await waitFor(() => expect(answers).toHaveLength(0));
    // The loader goes when the bloc leaves its loading state, so by now the error state has been
    // handled and a missing dialog means something.
    await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
    expect(dialogText()).toBeUndefined();
    // Nothing is chosen or captured again: the page still holds both fingers.
    press();
    await waitFor(() => expect(dialogText()).toBe('Record Saved Successfully!'));
    expect(saves).toHaveLength(2);
    // Each press builds a new record, so the contents are compared and not the objects.
    expect(saves[1].employeeBiometric.toJson()).toEqual(saves[0].employeeBiometric.toJson());
    expect(saves[0].isKiosk).toBe(true);
    // The old finger entry with index '1' is gone, while the top-level `fingerPrint` keeps 'OLD'.
    // The finger's display text is what goes out as `handAndFingerIndex`.
    expect(saves[0].employeeBiometric.toJson()).toEqual({
      id: 1,
      employeeId: 3001,
      employeeName: 'Nora Night',
      fingerPrint: 'OLD',
      fingers: [
        { fingerPrint: 'TPL-1', handAndFingerIndex: 'Left Thumb' },
        { fingerPrint: 'TPL-2', handAndFingerIndex: 'Left Thumb' },
      ],
      nfcCode: '04:d0',
      imeiNumber: 'IMEI',
    });
    confirmDialog();
    await waitFor(() => expect(screen.queryByTestId('kiosk-enroll-fingerprint-page')).toBeNull());
    // The callback runs once although two saves were sent, because it hangs on confirming the
    // success dialog.
    expect(enrolled).toBe(1);
    // The release comes from the effect cleanup, after the page has unmounted.
    await waitFor(() => expect(suprema().calls).toContain('disposeSupremaScanner'));
  });

  it('the host\'s start asks for a capture; the back control sends nothing and releases the scanner', async () => {
    await open(true);
    expect(button().textContent).toBe('Update Finger 1');
    // The host's own start signal leads to a scan even though no finger has been chosen yet.
    act(() => void suprema().startScanning());
    await waitFor(() => expect(scans()).toBe(1));
    act(() => void fireEvent.click(screen.getByTestId('enroll-fingerprint-back')));
    await waitFor(() => expect(screen.queryByTestId('kiosk-enroll-fingerprint-page')).toBeNull());
    // Leaving by the back control must not save, so the use case was never called.
    expect(saves).toEqual([]);
    await waitFor(() => expect(suprema().calls).toContain('disposeSupremaScanner'));
  });
});

describe('the steps of an enrolment', () => {
  const s = S.current;
  it('a capture before any finger is finger 1\'s; choosing a finger asks again and the next capture replaces it', () => {
    let steps = new EnrollFingerprintSteps().captured('EARLY');
    // A template without a finger name is not enough to go on.
    expect(steps.press).toBe('nothing');
    const chosen = steps.choose('Right Index');
    expect(chosen.capture).toBe(true);
    steps = chosen.steps.captured('LATER');
    // 'LATER' takes the place of 'EARLY'. With a name and a template for finger 1, a press leads
    // to the second finger.
    expect([steps.firstFingerName, steps.firstFingerprint, steps.ready, steps.press]).toEqual(['Right Index', 'LATER', true, 'secondFinger']);
  });

  it('"Select Finger Type" is kept as the name and asks for no capture', () => {
    const { steps, capture } = new EnrollFingerprintSteps().captured('T').choose('Select Finger Type');
    // The prompt counts as no finger: even with template 'T' captured, the button is not ready and
    // a press does nothing.
    expect([steps.firstFingerName, capture, steps.press, steps.ready]).toEqual(['Select Finger Type', false, 'nothing', false]);
  });

  it('finger 2 chosen but not captured: on to finger 2 again', () => {
    const second = new EnrollFingerprintSteps().choose('Left Ring').steps.captured('T1').toSecondFinger();
    const chosen = second.choose('Left Little').steps;
    // `press` and `ready` are separate answers: the button is grey here, yet a press still acts
    // and restarts finger 2 instead of saving.
    expect([chosen.press, chosen.ready]).toEqual(['secondFinger', false]);
    // Restarting drops the choice of 'Left Little' and goes back to the prompt.
    expect(chosen.toSecondFinger().selectedFinger).toBe(FingerType.SELECT_FINGER_TYPE);
  });

  // Each row gives a label, the moves that lead to the step, and the button text for enrolling and
  // for editing. In the last row a template alone, with no second finger chosen, is enough for the
  // save text, which is the same in both modes.
  it.each<[string, (x: EnrollFingerprintSteps) => EnrollFingerprintSteps, string, string]>([
    ['finger 1', (x) => x, 'Enroll Finger 1', 'Update Finger 1'],
    ['finger 2, no template', (x) => x.choose('Left Ring').steps.captured('T1').toSecondFinger(), 'Enroll Finger 2', 'Update Finger 2'],
    ['finger 2, a template', (x) => x.choose('Left Ring').steps.captured('T1').toSecondFinger().captured('T2'), 'Save Enrollment', 'Save Enrollment'],
  ])('%s: "%s", edit "%s"', (_what, to, enrol, edit) => {
    const steps = to(new EnrollFingerprintSteps());
    expect([steps.buttonText(s, false), steps.buttonText(s, true)]).toEqual([enrol, edit]);
  });

  it('the finger names are the fixed English texts, in order, with their text forms', () => {
    // These texts are both shown and saved with each finger, so a changed spelling or order would
    // alter the drop-down, and a changed spelling the saved data too.
    expect(FingerType.values.map((f) => f.fingerName)).toEqual([
      'Select Finger Type', 'Left Thumb', 'Left Index', 'Left Middle', 'Left Ring', 'Left Little', 'Right Thumb', 'Right Index', 'Right Middle', 'Right Ring', 'Right Little',
    ]);
    expect(String(FingerType.RIGHT_LITTLE)).toBe('FingerType.RIGHT_LITTLE');
  });

  it('the record keeps the employee and replaces the fingers with exactly two', () => {
    const record = KioskEnrollFingerprintViewLogic.buildEnrollFingerprintPayload(NORA, 'Left Thumb', 'A', 'Right Index', 'B');
    // Names and templates are paired in the order given: 'Left Thumb' with 'A', 'Right Index' with
    // 'B'. The finger NORA already had is not carried over.
    expect(record.fingers?.map((f) => [f.handAndFingerIndex, f.fingerPrint])).toEqual([['Left Thumb', 'A'], ['Right Index', 'B']]);
    expect([record.id, record.employeeId, record.employeeName, record.fingerPrint, record.nfcCode, record.imeiNumber]).toEqual([1, 3001, 'Nora Night', 'OLD', '04:d0', 'IMEI']);
  });
});
