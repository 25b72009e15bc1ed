import { useCallback, useEffect, useState, type ReactElement } from 'react';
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
import { PermissionsViewLogic } from '../view_logic/permissions_view_logic';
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

  const initPermissions = useCallback(async () => {
    try {
      setRows(await PermissionsViewLogic.getPermissionsState(wrapper));
    } catch (error) {
      logger.warn(`permissions not read: ${String(error)}`);
    }
  }, [wrapper]);

  useEffect(() => {
    void initPermissions();
    // A change made in the system settings shows on the way back.
    return appResumeFacility().onResume(() => void initPermissions());
  }, [initPermissions]);

  const onChanged = (title: string) => {
    PermissionsViewLogic.onPermissionChanged(title, wrapper, { rearmGps, reload: initPermissions }).catch((error: unknown) => logger.warn(`permission not changed: ${String(error)}`));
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
