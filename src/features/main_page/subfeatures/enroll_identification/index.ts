// The enroll identification subfeature's public face: what code outside it may use.
export { EnrollDatasource } from './data/datasources/enroll_datasource';
export { SearchEnrollParams, SearchTypeEnum, UpdateUserNfcParams } from './data/models/enroll_params';
export { EnrollBiometricsDatasource, EnrollBiometricsParams } from './subfeatures/enroll_biometrics';
