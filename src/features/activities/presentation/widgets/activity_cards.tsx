/*
 * Draws the cards for tours, inspections and incidents, the lists that hold them, and two smaller
 * pieces: the complete-by band and the empty page. A list widget maps its records to cards, and a
 * card hands its own record back through the callback it was given. The wording is worked out in
 * exported functions that take plain values, so it can be checked without rendering. Status
 * sentences come from the S object of the current language, which the cards get from useS and pass
 * on.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonCard, IonRippleEffect } from '@ionic/react';
import { DateTimeUtils, localText, windowText } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { ActionMenu } from '@/core/widgets/action_menu';
import type { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import type { IncidentDTO } from '@/features/activities/subfeatures/incidents';
import { incidentStatusText } from '@/features/activities/subfeatures/incidents';
import type { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections';
import { InspectionStatus, InspectionsType } from '@/features/activities/subfeatures/inspections';
import type { Tour } from '@/features/activities/subfeatures/tours';
import { TourStatus } from '@/features/activities/subfeatures/tours';
import { ActivitiesViewLogic, type ActivityMultiDropdownItem } from '../view_logic/activities_view_logic';

/**
 * The ellipsis needs all three together: no wrapping, hidden overflow and textOverflow.
 */
const title: CSSProperties = { fontSize: 18, fontWeight: 700, color: AppColors.black, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const grey: CSSProperties = { color: AppColors.grey700 };

function Badge({ text, testId }: { text: string; testId: string }): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <span data-testid={testId} style={{ background: AppColors.red, color: AppColors.white, borderRadius: 12, padding: '2px 10px', fontSize: 12 }}>
        {text}
      </span>
    </div>
  );
}

function TypeBox({ text }: { text: string }): ReactElement {
  return <span style={{ display: 'inline-block', background: AppColors.grey300, borderRadius: 8, padding: '2px 8px', margin: '4px 0', fontSize: 12 }}>{text}</span>;
}

/**
 * The whole card is one button, so its children must hold no controls of their own; the tour card,
 * which has a menu, builds its IonCard separately. The ion-activatable class marks the card as the
 * parent that the ripple effect responds to.
 */
function Card({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }): ReactElement {
  return (
    <IonCard button className="ion-activatable" data-testid={testId} onClick={onTap} style={{ padding: 12, background: AppColors.white }}>
      {children}
      <IonRippleEffect />
    </IonCard>
  );
}

/**
 * Member names of the statuses whose tour gets no skip menu. Of the statuses in TOUR_STATUS_TEXT,
 * that leaves ToBeSTARTED, NOT_STARTED and PENDING skippable. The names must match the enum's
 * spelling exactly, as they are compared as plain strings.
 */
const NO_SKIP = new Set(['COMPLETE', 'SKIPPED', 'INPROGRESS', 'MISSED']);

/**
 * The Record type makes the compiler ask for a sentence whenever a status is added to the enum.
 * The values are functions, so the text is picked from the S passed in and follows the language.
 */
const TOUR_STATUS_TEXT: Record<TourStatus, (s: S) => string> = {
  [TourStatus.INPROGRESS]: (s) => s.in_progress,
  [TourStatus.ToBeSTARTED]: (s) => s.not_started,
  [TourStatus.NOT_STARTED]: (s) => s.not_started,
  [TourStatus.MISSED]: (s) => s.missed,
  [TourStatus.SKIPPED]: (s) => s.skipped,
  [TourStatus.COMPLETE]: (s) => s.completed,
  [TourStatus.PENDING]: (s) => s.pending,
};

/** What a tour card's badge reads for the member name its item holds (the card's checks keep the name). */
export function tourStatusText(memberName: string, s: S): string {
  // A numeric enum object maps names to numbers and numbers back to names, and inherits object
  // members too. Only a number proves a real member name: 'MISSED' gives one, 'toString' gives a
  // function and an unknown name gives undefined, so the last two end up as pending.
  const status: unknown = (TourStatus as Record<string, unknown>)[memberName];
  // A tour whose status is not known otherwise shows as pending.
  return typeof status === 'number' ? TOUR_STATUS_TEXT[status as TourStatus](s) : s.pending;
}

/** What an inspection card's badge reads for the inspection's displayed status. */
export function inspectionStatusText(status: InspectionStatus, s: S): string {
  switch (status) {
    case InspectionStatus.INPROGRESS:
      return s.in_progress;
    case InspectionStatus.MISSED:
      return s.missed;
    case InspectionStatus.COMPLETED:
    case InspectionStatus.ENDED:
      return s.completed;
    // NOT_STARTED lands here, together with any status not listed above.
    default:
      return s.not_started;
  }
}

/**
 * The badge and the status passed to onSelect come from the converted item, while the skip menu is
 * decided from the tour itself.
 */
export function ActivityTourCardWidget({
  item,
  tour,
  onSelect,
  onSkip,
}: {
  item: ActivityMultiDropdownItem;
  tour: Tour;
  onSelect: (tour: Tour, status: string) => void;
  onSkip: (tour: Tour) => void;
}): ReactElement {
  const s = useS();
  // displayedStatus gives the enum's number, and indexing the enum with it gives the member name
  // that NO_SKIP holds. The same flag widens the right padding from 12 to 48, so the text does not
  // run under the menu.
  const skippable = !NO_SKIP.has(TourStatus[tour.displayedStatus()]);
  // The menu sits beside the card's own button, not inside it: nested controls confuse screen readers.
  return (
    <IonCard data-testid="tour-card" style={{ position: 'relative', background: AppColors.white }}>
      <button
        type="button"
        data-testid="tour-card-open"
        onClick={() => onSelect(tour, item.status)}
        style={{ display: 'block', width: '100%', textAlign: 'left', background: 'transparent', border: 'none', padding: 12, paddingRight: skippable ? 48 : 12, font: 'inherit' }}
      >
        <div style={title} data-testid="tour-card-title">
          {item.title}
        </div>
        <div style={grey}>{item.description}</div>
        <div style={grey}>{item.date}</div>
        <div style={grey}>{item.timeRange}</div>
        <TypeBox text={item.type} />
        <Badge text={tourStatusText(item.status, s)} testId="tour-card-status" />
      </button>
      {skippable && (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <ActionMenu label={s.skip_tour} testId="tour-card-menu" entries={[{ key: 'skip', label: s.skip_tour, testId: 'tour-card-skip', onSelect: () => onSkip(tour) }]} />
        </div>
      )}
    </IonCard>
  );
}

/**
 * Each tour is converted on every render with the current duration text, so a change of language
 * reaches the cards. The key is the tour's JSON, so a tour whose data changed gets a new card
 * instead of an updated one.
 */
export function ActivityToursWidget({ tours, onSelect, onSkip }: { tours: readonly Tour[]; onSelect: (tour: Tour, status: string) => void; onSkip: (tour: Tour) => void }): ReactElement {
  const s = useS();
  // The initializer function runs once per mount, so renders share one logic object.
  const [logic] = useState(() => new ActivitiesViewLogic());
  return (
    <div data-testid="activitiesTourCard">
      {tours.map((t) => (
        <ActivityTourCardWidget key={JSON.stringify(t.toJson())} item={logic.convertTourItem(s.s_hours_duration, t)} tour={t} onSelect={onSelect} onSkip={onSkip} />
      ))}
    </div>
  );
}

/** A planned inspection card's day and time lines; none for an inspection without its days (one upon check-in, say). */
export function plannedInspectionTexts(inspection: InspectionForDayListDTO): { date: string; time: string } {
  // Both lines pass through windowText with the same two days, so a missing day or one sent as 0
  // blanks the time line as well, even when the times are known.
  const { executionStartDate: first, executionEndDate: last } = inspection;
  // Mind the argument order: both DateTimeUtils calls take the end before the start. The time
  // callback ignores the days handed to it and reads the inspection's own execution times.
  return {
    date: windowText(first, last, (start, end) => DateTimeUtils.executionForDate(end, start)),
    time: windowText(first, last, () => DateTimeUtils.executionTime(inspection.getEndExecution(), inspection.getStartExecution())),
  };
}

/**
 * The texts are worked out on every render here, unlike the incident card's, which are kept in
 * state.
 */
export function PlannedInspectionCardWidget({ inspection, onSelect }: { inspection: InspectionForDayListDTO; onSelect: (i: InspectionForDayListDTO) => void }): ReactElement {
  const s = useS();
  const { date, time } = plannedInspectionTexts(inspection);
  return (
    <Card testId="planned-inspection-card" onTap={() => onSelect(inspection)}>
      <div style={title}>{inspection.name ?? ''}</div>
      <div style={grey}>{inspection.description ?? ''}</div>
      <div style={grey}>{date}</div>
      <div style={grey}>{time}</div>
      <TypeBox text={inspection.inspectionType ?? ''} />
      <Badge text={inspectionStatusText(inspection.displayedStatus, s)} testId="inspection-card-status" />
    </Card>
  );
}

/**
 * Shows no day or time lines, so plannedInspectionTexts is not called for these inspections.
 */
export function OnDemandInspectionCardWidget({ inspection, onSelect }: { inspection: InspectionForDayListDTO; onSelect: (i: InspectionForDayListDTO) => void }): ReactElement {
  const s = useS();
  return (
    <Card testId="on-demand-inspection-card" onTap={() => onSelect(inspection)}>
      <div style={title}>{inspection.name ?? ''}</div>
      <div style={grey}>{inspection.description ?? ''}</div>
      <TypeBox text={inspection.inspectionType ?? ''} />
      <Badge text={inspectionStatusText(inspection.displayedStatus, s)} testId="inspection-card-status" />
    </Card>
  );
}

/**
 * One type applies to the whole list and picks the card for every entry. A type other than
 * ON_DEMAND and PLANNED leaves the container empty but still present under its testId.
 */
export function ActivityInspectionsWidget({
  inspections,
  type,
  onSelect,
  testId,
}: {
  inspections: readonly InspectionForDayListDTO[];
  type: InspectionsType;
  onSelect: (i: InspectionForDayListDTO) => void;
  testId: string;
}): ReactElement {
  return (
    <div data-testid={testId}>
      {inspections.map((i) =>
        type === InspectionsType.ON_DEMAND ? (
          <OnDemandInspectionCardWidget key={JSON.stringify(i.toJson())} inspection={i} onSelect={onSelect} />
        ) : type === InspectionsType.PLANNED ? (
          <PlannedInspectionCardWidget key={JSON.stringify(i.toJson())} inspection={i} onSelect={onSelect} />
        ) : null,
      )}
    </div>
  );
}

/** The incident card's heading, date and time, worked out once. */
export function incidentCardTexts(incident: IncidentDTO): { heading: string; date: string; time: string } {
  // Filled step by step, so whatever was set before a failure is still returned and the card can
  // be drawn with the rest blank.
  const texts = { heading: '', date: '', time: '' };
  try {
    const last = incident.lastUpdatedIncident;
    // The throws in this block never leave the function: they jump to the catch, which logs at
    // debug level, the same way a failure in formatting would.
    if (!last) throw new Error('no incident record');
    texts.heading = last.incidentCategoryName ?? '';
    // The escaped pair is one backslash on screen: category "Break-in" with classification
    // "Forced" reads "Break-in \ Forced".
    if (last.incidentClassificationName !== undefined) texts.heading += ` \\ ${last.incidentClassificationName}`;
    // The creation moment wins; the start is used only when there is none.
    const at = last.createdDateTime ?? last.dateTimeStarted;
    // Compared with undefined and not tested for truth, so a moment of 0 would still be formatted.
    // The heading is already set by now and survives this throw.
    if (at === undefined) throw new Error('no moment');
    // The pattern holds exactly one space, which is where the split cuts: "14-Oct 18:05" becomes
    // "14-Oct" and "18:05". A second space in the pattern would push the time out of the pair.
    const [date, time] = localText(at, 'dd-MMM HH:mm', true).split(' ');
    texts.date = date;
    texts.time = time;
  } catch (error) {
    logger.debug(`Incident card: ${String(error)}`);
  }
  return texts;
}

/** An incident card's badge: the status's sentence; a missing one reads as assigned, an unknown one as it came. */
export function incidentCardStatusText(status: string | undefined, s: S): string {
  // A missing status is looked up as 'ASSIGNED'. 'ESCALATED' has no sentence, so the code itself
  // is shown. s.assigned is reached only if the status is missing and the lookup gives nothing
  // either.
  return incidentStatusText(status ?? 'ASSIGNED', s) ?? status ?? s.assigned;
}

export function ActivityIncidentCardWidget({ incident, onTap }: { incident: IncidentDTO; onTap: (i: IncidentDTO) => void }): ReactElement {
  // Worked out at mount and not again for the same card. The list keys cards by the incident's
  // JSON, so an incident whose JSON changed mounts a new card with new texts; a caller using
  // another key must see to that itself.
  const [texts] = useState(() => incidentCardTexts(incident));
  // May be absent: the summary is then blank and the badge reads as assigned.
  const last = incident.lastUpdatedIncident;
  const s = useS();
  return (
    <Card testId="incident-card" onTap={() => onTap(incident)}>
      <div style={{ ...title, maxWidth: '70vw' }}>{texts.heading}</div>
      <div>{last?.summary ?? ''}</div>
      <div style={grey}>{texts.date}</div>
      <div style={grey}>{texts.time}</div>
      <Badge text={incidentCardStatusText(last?.status, s)} testId="incident-card-status" />
    </Card>
  );
}

/**
 * The JSON key matters here, because each card keeps its texts from the moment it was mounted.
 */
export function ActivityIncidentsWidget({ incidents, onTap }: { incidents: readonly IncidentDTO[]; onTap: (i: IncidentDTO) => void }): ReactElement {
  return (
    <div data-testid="activitiesIncidentCard">
      {incidents.map((i) => (
        <ActivityIncidentCardWidget key={JSON.stringify(i.toJson())} incident={i} onTap={onTap} />
      ))}
    </div>
  );
}

/** The band above a tour's tags: when the tour is to be done by. */
export function TourCompleteByWidget({ endTime }: { endTime: string }): ReactElement {
  const s = useS();
  return (
    <div style={{ background: '#303030', width: '100%', padding: '8px 16px', boxSizing: 'border-box' }}>
      <span data-testid="completedByText" style={{ color: AppColors.grey300 }}>{`${s.text_complete_by} ${DateTimeUtils.executionDate(endTime)}`}</span>
    </div>
  );
}

/** The empty page; the kiosk's list uses a larger icon nearer the top. */
export function NoDataWidget({ isKiosk }: { isKiosk: boolean }): ReactElement {
  const s = useS();
  // One length serves as both width and height, so the icon stays square: a third of the screen's
  // height on the kiosk, a third of its width elsewhere.
  const icon = isKiosk ? '33vh' : '33vw';
  return (
    <div data-testid="no-data" style={{ background: '#F5F5F5', width: '100%', minHeight: '100%', paddingTop: isKiosk ? '1vh' : '20vh', textAlign: 'center', boxSizing: 'border-box' }}>
      <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: icon, height: icon, fill: AppColors.grey700 }}>
        <path d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z" />
      </svg>
      <div>{s.no_data_found}</div>
    </div>
  );
}
