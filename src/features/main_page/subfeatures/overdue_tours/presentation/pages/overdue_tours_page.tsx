/*
 * Shows a list of tours as cards, or a centred message when there are none. The array arrives as a
 * prop, is ordered with ToursForDay.compare on the first render and kept in state, and each card's
 * time text comes from tourTimeLine. Because the sort works in place, the caller's own array ends
 * up reordered too.
 */
import { useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { useS } from '@/providers/locale_provider';
import { ToursForDay } from '../../data/models/tours_for_day';
import { tourTimeLine } from './tour_time_line';


/** The overdue tours of the last 24 hours, latest start first. */
export function OverdueToursPage({ overdueTourList }: { overdueTourList: ToursForDay[] }): ReactElement {
  const s = useS();
  // Sorted once, in place, as the dashboard handed them over.
  const [tours] = useState(() => overdueTourList.sort(ToursForDay.compare));
  // The state initializer counts only for the first render, so tours keeps its order while the
  // page is mounted and the card index can serve as key. A tour with siteName 'North' and no
  // siteId reads 'North (-)'.
  return (
    <PageFrame drawer={<SideMenu />}>
      <IonPage data-testid="overdue-tours-page">
        <IonHeader>
          <MainAppBar title={s.tour_overdue_activities} />
        </IonHeader>
        <IonContent>
          <div style={{ padding: 16, height: '100%', boxSizing: 'border-box' }}>
          {tours.length === 0 ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{s.no_results_found}</div>
          ) : (
            tours.map((tour, i) => (
              <div key={i} data-testid="overdue-tour-card" style={{ borderRadius: 10, background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.2)', padding: 12, marginBottom: 8 }}>
                <div style={{ color: '#000', fontSize: 20 }}>{tour.tourName ?? ''}</div>
                <div style={{ color: 'grey', fontSize: 14 }}>{`${tour.siteName ?? ' '} (${tour.siteId ?? '-'})`}</div>
                <div style={{ color: 'grey', fontSize: 14 }} data-testid="overdue-tour-time">
                  {tourTimeLine(tour)}
                </div>
              </div>
            ))
          )}
          </div>
        </IonContent>
      </IonPage>
    </PageFrame>
  );
}
