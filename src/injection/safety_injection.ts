import type { Registry } from '@/core/di/di';
import { CheckIn } from '@/features/check_in/domain/usecases/check_in';
import { CheckInParams } from '@/features/check_in/data/models/check_in_params';
import { CheckInRequestType } from '@/features/check_in/data/models/check_in_request_type';
import { registerCheckInFeatures } from './check_in_injection';
import { registerSafetyConfig } from './safety_config_injection';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CommonInfoMessageEvent } from '@/core/bloc/common_event';
import { HiveDbWrapper } from '@/core/db/hive_db_wrapper';
import { Logout } from '@/core/singletons/logout';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { sharedConnectivity } from '@/core/network/connectivity';
import { IPWrapper } from '@/core/network/ip_wrapper';
import { MainPageViewLogic } from '@/features/main_page/presentation/view_logic/main_page_view_logic';
import { BoxDuressQueue } from '@/features/sos/data/datasource/duress_queue';
import { SosDatasource } from '@/features/sos/data/datasource/sos_datasource';
import { SosRepositoryImpl } from '@/features/sos/data/repositories/sos_repository_impl';
import { SosRepository } from '@/features/sos/domain/repositories/sos_repository';
import { GetControlRoomEmployeeConfig } from '@/features/sos/domain/usecases/get_control_room_employee_config';
import { GetCountryManDownConfig } from '@/features/sos/domain/usecases/get_country_man_down_config';
import { RaiseDuress } from '@/features/sos/domain/usecases/raise_duress';
import { HealthCheckBloc, HealthCheckRequiredEvent, type CheckCallPresenceWrite } from '@/features/sos/presentation/bloc/health_check_bloc';
import { ManDownBloc, ManDownConfigArrivedEvent, TriggerManDownFromNotificationEvent } from '@/features/sos/presentation/bloc/man_down_bloc';
import { SosBloc } from '@/features/sos/presentation/bloc/sos_bloc';
import { SosViewLogic } from '@/features/sos/presentation/view_logic/sos_view_logic';
import { GetUserDetails } from '@/features/user_details/domain/usecases/get_user_details';
import { registerDeviceLocation } from './device_location_injection';

/**
 * The alarm, man-down and check-call features: not on the first screen, registered when the
 * safety layer, the alarm, the main page or a safety notification first needs them. A second
 * call does nothing.
 */
export function registerSafetyFeatures(r: Registry): void {
  registerDeviceLocation(r);
  if (r.isRegistered(SosBloc)) return;
  const get = r.get.bind(r) as Registry['get'];
  registerSafetyConfig(r);

  r.registerFactory(GetControlRoomEmployeeConfig, () => new GetControlRoomEmployeeConfig(get(SosRepository)));
  r.registerFactory(GetCountryManDownConfig, () => new GetCountryManDownConfig(get(SosRepository), () => void get(ManDownBloc).add(new ManDownConfigArrivedEvent())));
  r.registerFactory(RaiseDuress, () => new RaiseDuress(get(SosRepository)));

  // The shared alarm, man-down and check-call blocs live for the process.
  r.registerLazySingleton(SosViewLogic, () => new SosViewLogic());
  r.registerLazySingleton(
    SosBloc,
    () =>
      new SosBloc(get(RaiseDuress), get(GeolocationWrapper), {
        getControlRoomEmployeeConfig: get(GetControlRoomEmployeeConfig),
        quietRaiseDuress: quietRaiseDuress(),
        permissions: get(PermissionAccessStatusWrapper),
        queue: new BoxDuressQueue(get(HiveDbWrapper)),
        connectivity: sharedConnectivity(),
      }),
  );
  r.registerLazySingleton(ManDownBloc, () => {
    const manDown = new ManDownBloc(new MainPageViewLogic());
    // The sensor stream is the signed-in officer's: it stops at sign-out like the GPS timers.
    Logout.cancelOnSignOut(manDown);
    return manDown;
  });
  // The check call is written through the check-in feature's one presence write.
  const checkCallWrite: CheckCallPresenceWrite = {
    async call(presence) {
      registerCheckInFeatures(r);
      const written = await get(CheckIn).call(new CheckInParams({ ...presence, type: CheckInRequestType.checkCall }));
      return written.map((list) => ({ exceptionDTO: list.exception }));
    },
  };
  r.registerLazySingleton(
    HealthCheckBloc,
    () =>
      new HealthCheckBloc(checkCallWrite, get(GeolocationWrapper), get(GetUserDetails), get(IPWrapper), (message) =>
        void get(CommonBloc).add(new CommonInfoMessageEvent(message)),
      ),
  );

  // The alarm's later attempts: the officer already sees that it has not gone out, so the
  // global dialogs do not come back at every try.
  function quietRaiseDuress(): RaiseDuress {
    const mixin = get(RepositoryMixin);
    const repository = new SosRepositoryImpl(mixin, get(SosDatasource));
    mixin.reportNoNetwork = false;
    mixin.reportRequestErrors = false;
    return new RaiseDuress(repository);
  }
}

/** A tapped check-call notification. */
export function tapHealthCheck(r: Registry): void {
  registerSafetyFeatures(r);
  void r.get(HealthCheckBloc).add(new HealthCheckRequiredEvent());
}

/** A tapped man-down notification. */
export function tapManDown(r: Registry): void {
  registerSafetyFeatures(r);
  void r.get(ManDownBloc).add(new TriggerManDownFromNotificationEvent());
}
