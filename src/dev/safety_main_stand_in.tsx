// Test equipment, never part of a production build: until the app's own main page is wired in,
// the safety journeys land on this stand-in after signing in. It runs the main page's safety
// steps (the three configurations, man-down detection, the check-call poll) and listens as the
// main page does.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { di } from '@/core/di/di';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { appPage, registerAppPages } from '@/core/widgets/app_pages';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { S } from '@/generated/l10n';
import { GetControlRoomEmployeeConfig } from '@/features/sos/domain/usecases/get_control_room_employee_config';
import { GetCountryConfig } from '@/features/sos/domain/usecases/get_country_config';
import { GetCountryManDownConfig } from '@/features/sos/domain/usecases/get_country_man_down_config';
import { AppLaunchedByHealthCheckEvent, HealthCheckBloc, ScheduleHealthCheckPollingEvent } from '@/features/sos/presentation/bloc/health_check_bloc';
import { ManDownBloc, StartManDownCheckEvent } from '@/features/sos/presentation/bloc/man_down_bloc';
import { MainPageSafetyListeners } from '@/features/sos/presentation/widgets/main_page_safety_listeners';

async function safetySteps(): Promise<void> {
  if (!UserDetailsInstance.controlRoomEmployeeConfig) {
    const r = await di.get(GetControlRoomEmployeeConfig).call(String(UserDetailsInstance.employeeId));
    if (r.isErr()) return;
  }
  if (!UserDetailsInstance.countryConfig) {
    const r = await di.get(GetCountryConfig).call(UserDetailsInstance.countryCode ?? 'GB');
    if (r.isErr()) return;
  }
  if (!UserDetailsInstance.countryManDownConfig) {
    const r = await di.get(GetCountryManDownConfig).call();
    if (r.isErr()) return;
  }
  void di.get(ManDownBloc).add(new StartManDownCheckEvent());
  void di.get(HealthCheckBloc).add(new AppLaunchedByHealthCheckEvent());
  void di.get(HealthCheckBloc).add(new ScheduleHealthCheckPollingEvent(S.current.health_check, S.current.touch_to_ack));
}

function SafetyMainStandIn() {
  useEffect(() => void safetySteps(), []);
  return (
    <PageFrame drawer={<SideMenu />}>
      <IonPage data-testid="main-page">
        <IonHeader>
          <MainAppBar title="Dashboard" />
        </IonHeader>
        <IonContent className="ion-padding">
          <p>Dashboard</p>
        </IonContent>
        <MainPageSafetyListeners />
      </IonPage>
    </PageFrame>
  );
}

/** Registers the stand-in when a journey asks for it and no main page is wired in. */
export function registerSafetyMainStandIn(): void {
  const preset = (globalThis as { corvaneHostPreset?: { safetyMainPage?: boolean } }).corvaneHostPreset;
  if (preset?.safetyMainPage !== true || appPage('mainPage')) return;
  registerAppPages({ mainPage: () => <SafetyMainStandIn /> });
}
