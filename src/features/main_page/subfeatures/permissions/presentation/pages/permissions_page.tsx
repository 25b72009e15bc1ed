import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { di } from '@/core/di/di';
import { appResumeFacility } from '@/core/platform/app_resume_facility';
import { logger } from '@/core/utils/logger';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { useS } from '@/providers/locale_provider';
import { MainPageBloc } from '@/features/main_page/presentation/bloc/main_page_bloc';
import { ScheduleGpsTrackingEvent, ScheduleUpdateViolationEvent } from '@/features/main_page/presentation/bloc/main_page_event';
import type { PermissionModel } from '../view_logic/permission_model';
import { LOCATION_WHEN_IN_USE, PermissionsViewLogic } from '../view_logic/permissions_view_logic';
import { PermissionRow } from '../widgets/permission_row';

/** Arms the GPS-plot and GPS-position timers again, each through a main-page bloc of its own. */
function rearmGps(): void {
  void di.get(MainPageBloc).add(new ScheduleUpdateViolationEvent());
  void di.get(MainPageBloc).add(new ScheduleGpsTrackingEvent());
}

/** The app's device permissions: what each is for, whether it is granted, and a switch to change it. */
export function PermissionsPage(): ReactElement {
  const s = useS();
  const [wrapper] = useState(() => di.get(PermissionAccessStatusWrapper));
  const [rows, setRows] = useState<readonly PermissionModel[]>([]);

  // "Location When In Use" as last known here; unknown until the rows are first read.
  const locationGranted = useRef<boolean>(undefined);

  // Every arming sends a position at once, so the timers are armed only when location turns granted.
  const armOnGrant = useCallback(() => {
    if (locationGranted.current === true) return;
    locationGranted.current = true;
    rearmGps();
  }, []);

  const reads = useRef(0);

  const initPermissions = useCallback(async () => {
    const own = ++reads.current;
    try {
      const read = await PermissionsViewLogic.getPermissionsState(wrapper);
      // A read overtaken by a later one would put back what that one has replaced.
      if (own !== reads.current) return;
      const granted = read.find((row) => row.title === LOCATION_WHEN_IN_USE)?.granted ?? false;
      // Granted in the system settings: the timers are armed as after a grant on this page.
      if (granted && locationGranted.current === false) armOnGrant();
      locationGranted.current = granted;
      setRows(read);
    } catch (error) {
      logger.warn(`permissions not read: ${String(error)}`);
    }
  }, [wrapper, armOnGrant]);

  useEffect(() => {
    void initPermissions();
    // A change made in the system settings shows on the way back.
    return appResumeFacility().onResume(() => void initPermissions());
  }, [initPermissions]);

  const onChanged = (title: string) => {
    PermissionsViewLogic.onPermissionChanged(title, wrapper, { rearmGps: armOnGrant, reload: initPermissions }).catch((error: unknown) => logger.warn(`permission not changed: ${String(error)}`));
  };

  return (
    <PageFrame drawer={<SideMenu />}>
      <IonPage data-testid="permissions-page">
        <IonHeader>
          <MainAppBar title={s.permissions} />
        </IonHeader>
        <IonContent>
          {rows.map((row, i) => (
            <PermissionRow key={row.title} model={row} isLast={i === rows.length - 1} onChanged={() => onChanged(row.title)} />
          ))}
        </IonContent>
      </IonPage>
    </PageFrame>
  );
}
