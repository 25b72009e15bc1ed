import { useEffect, useRef, useState } from 'react';
import { fingerPrint } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { SupremaFingerprintUtils } from '@/core/platform/suprema_fingerprint_utils';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import { EmployeeFingerDTO } from '@/features/user_details/data/models/employee_finger_dto';
import * as B from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/presentation/bloc/enroll_biometrics_bloc';

const FINGERS = 2;

export interface KioskEnrollFingerprintPageProps {
  employeeBiometric: EmployeeBiometricDTO;
  isEdit: boolean;
  onComplete: () => void;
  /** Opened at the kiosk: the save is made in kiosk mode. */
  fromKiosk?: boolean;
}

/** The employee's record with the new fingers; every other field as found. */
export function withFingers(record: EmployeeBiometricDTO, templates: readonly string[]): EmployeeBiometricDTO {
  return new EmployeeBiometricDTO({
    id: record.id,
    employeeId: record.employeeId,
    employeeName: record.employeeName,
    fingerPrint: record.fingerPrint,
    exceptionDTO: record.exceptionDTO,
    fingers: templates.map((t, i) => new EmployeeFingerDTO(t, String(i + 1))),
    nfcCode: record.nfcCode,
    imeiNumber: record.imeiNumber,
  });
}

/** Takes two fingers on the scanner and enrols them. */
export function KioskEnrollFingerprintPage({ employeeBiometric, isEdit, onComplete, fromKiosk = false }: KioskEnrollFingerprintPageProps) {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(B.EnrollBiometricsBloc));
  const state = useBlocState(bloc);
  const templates = useRef<string[]>([]);
  const [taken, setTaken] = useState(0);

  useEffect(() => {
    SupremaFingerprintUtils.initCommunicationChannel(
      async ({ message, buttonLabel }) => {
        await nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={buttonLabel} onConfirm={() => nav.pop()} />);
        return 'retry';
      },
      (template) => {
        if (templates.current.length >= FINGERS) return;
        templates.current = [...templates.current, template];
        setTaken(templates.current.length);
        if (templates.current.length === FINGERS) void bloc.add(new B.EnrollFingerprintEvent(withFingers(employeeBiometric, templates.current), fromKiosk));
        else void SupremaFingerprintUtils.doSingleScan();
      },
      () => SupremaFingerprintUtils.doSingleScan(),
    ).catch((error) => logger.debug(`Fingerprint scanner not started: ${String(error)}`));
    return () => void SupremaFingerprintUtils.disposeCommunicationChannel().catch(() => undefined);
  }, [bloc, employeeBiometric, fromKiosk]);

  useBlocListener(bloc, (next) => {
    if (next instanceof B.EnrollBiometricsSuccessState) {
      void nav.showDialog(
        () => (
          <SimpleCorvaneDialog
            message={s.record_save_success}
            confirmLabel={s.dialog_ok}
            onConfirm={() => {
              nav.pop();
              nav.pop();
              onComplete();
            }}
          />
        ),
        { barrierDismissible: false },
      );
    } else if (next instanceof B.EnrollBiometricsErrorState) {
      const message = next.message ?? s.something_wrong;
      templates.current = [];
      setTaken(0);
      void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={s.dialog_ok} onConfirm={() => nav.pop()} />, { barrierDismissible: false });
    }
  });

  return (
    <PageWithBackButton mayPop>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
      <MainAppBar title={isEdit ? s.edit_fingerprint : s.enroll_fingerprint} backMode onBack={() => nav.pop()} />
      <div style={{ textAlign: 'center', padding: 24 }} data-testid="kiosk-enroll-fingerprint-page">
        <CorvaneIcon icon={fingerPrint} style={{ fontSize: 120, color: AppColors.primary }} />
        <p style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }}>{employeeBiometric.employeeName ?? ''}</p>
        <p style={cssOf(mainTextTheme().bodyLarge)} data-testid="fingers-taken">{`${taken}/${FINGERS}`}</p>
        <CorvaneButton onPress={() => void SupremaFingerprintUtils.doSingleScan()} testId="scan-finger">
          {s.scan_your_finger}
        </CorvaneButton>
      </div>
      {state instanceof B.EnrollBiometricsLoadingState && <LoaderCorvaneDialog message={s.loading_} />}
      </div>
    </PageWithBackButton>
  );
}
