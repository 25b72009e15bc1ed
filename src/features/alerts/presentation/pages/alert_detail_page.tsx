import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { nav } from '@/core/routing/nav';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { appPage } from '@/core/widgets/app_pages';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { useS } from '@/providers/locale_provider';
import { cssOf, mainTextTheme } from '@/theme/app_theme';
import type { AlertNotificationData } from '@/core/notifications/notification_tap_router';
import { AlertModel } from '../../data/models/alert_model';

/** A main page needs a signed-in officer at a site; a tap can come while there is neither. */
function mainPageReady(): boolean {
  return SharedPreferenceManager.getBool(PreferenceKeys.userLoggedIn) && UserDetailsInstance.locationData !== undefined;
}

/**
 * From a notification, back opens a fresh main page in place of every page, or, without a signed-in
 * officer at a site, the home page that decides the screen; otherwise it closes.
 */
function goBack(fromNotification: boolean): void {
  if (!fromNotification) {
    nav.pop();
    return;
  }
  const mainPage = mainPageReady() ? appPage('mainPage') : undefined;
  const home = appPage('corvaneHomePage');
  if (mainPage) void nav.replaceAll(() => mainPage({ showUnreadInstructions: false, freshSignIn: false }));
  else if (home) void nav.replaceAll(home);
  else nav.pop();
}

/** One alert's subject and message, as plain text. */
export function AlertDetailPage({ alert, fromNotification }: { alert: AlertModel; fromNotification: boolean }): ReactElement {
  const s = useS();
  return (
    <PageWithBackButton onBack={() => goBack(fromNotification)}>
      <IonPage data-testid="alert-detail-page">
        <IonHeader>
          {/* No side menu here: the menu icon does nothing. */}
          <MainAppBar title={s.alerts} />
        </IonHeader>
        <IonContent>
          <div style={{ margin: 16 }}>
            <div data-testid="alert-subject" style={cssOf(mainTextTheme().headlineMedium)}>
              {alert.subject ?? ''}
            </div>
            <hr />
            <div data-testid="alert-message" style={{ ...cssOf(mainTextTheme().displayMedium), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {alert.message ?? ''}
            </div>
          </div>
        </IonContent>
      </IonPage>
    </PageWithBackButton>
  );
}

/** The alert of a tapped bulk-alert notification: its push message's "row_id", "title" and "message", unread. */
export function AlertNotificationPage({ data }: { data: AlertNotificationData }): ReactElement {
  const id = typeof data.rowId === 'string' || typeof data.rowId === 'number' ? String(data.rowId) : undefined;
  return <AlertDetailPage alert={new AlertModel({ id, subject: data.title, message: data.message, read: false })} fromNotification={true} />;
}
