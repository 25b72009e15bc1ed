// The enroll biometrics subfeature's public face: what code outside it may use.
export { EnrollBiometricsDatasource } from './data/datasources/enroll_biometrics_datasource';
export { EnrollBiometricsParams } from './data/models/enroll_biometrics_params';
export { DeleteFingerprintEvent, EnrollBiometricsBloc, EnrollBiometricsErrorState, EnrollBiometricsLoadingState, EnrollBiometricsSuccessState, EnrollFingerprintEvent } from './presentation/bloc/enroll_biometrics_bloc';
export { KioskEnrollFingerprintPage } from './presentation/pages/kiosk_enroll_fingerprint_page';
