/*
 * Draws a job's overview tab from the job itself and, once they are there, its instructions.
 * Address, key safe and contact are worked out from the optional instructions at the top of each
 * render, and the markup below fills gaps with dashes, blanks or a short notice. The component
 * keeps no state of its own, so new props are enough to refresh it. The one thing it sends out is
 * the call button's event, which goes to the bloc with the contact's phone number.
 */
import type { ReactElement } from 'react';
import { call, car } from 'ionicons/icons';
import { presentText, valueOrDash } from '@/core/utils/string_utils';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { JobInstructionResponse } from '../../data/models/job_instruction_response';
import type { JobResponse } from '../../data/models/job_response';
import type { MyJobsBloc } from '../bloc/my_jobs_bloc';
import { CallPhoneNumberEvent } from '../bloc/my_jobs_event';
import { jobWindowText } from '../view_logic/my_jobs_view_logic';
import { SafeDetailsList } from './safe_details_list';
import { SectionHeader } from '@/core/widgets/section_header';

export interface OverviewTabWidgetProps {
  /**
   * Required, unlike the instructions, so the upper block can be drawn before the details arrive.
   */
  job: JobResponse;
  /**
   * Used only to send the call event; the tab does not listen to its states.
   */
  bloc: MyJobsBloc;
  /** Absent until the detail page has them. */
  instructions?: JobInstructionResponse;
  /** The job's site has activities on the device. */
  hasActivities: boolean;
}

/** What the job is and when, the site address, the key safe to use and the site contact. */
export function OverviewTabWidget({ job, bloc, instructions, hasActivities }: OverviewTabWidgetProps): ReactElement {
  const s = useS();
  // Both parts must be defined, otherwise the address is left blank: a first line without a postal
  // code would read "1 Main Street, undefined".
  const address = instructions?.addressLine1 !== undefined && instructions.postalCode !== undefined ? `${instructions.addressLine1}, ${instructions.postalCode}` : '';
  // Only the first safe and, below, its first ring are shown; further entries are ignored. With no
  // instructions or an empty list both end up undefined, and the cells are still passed on.
  const safe = instructions?.keySafes?.[0];
  const ring = safe?.keyRing?.[0];
  // The order must match the labels in SafeDetailsList, which pairs them by position: id,
  // description, ring number, ring position, location. The values share one loose type, so a swap
  // would compile and show a value under the wrong label.
  const safeCells = [safe?.id, safe?.description, ring?.keyRingNumber, ring?.keyRingPosition, safe?.safeLocation];
  const contact = instructions?.contactDTO;
  // Parts that presentText gives as undefined are dropped before joining, so a lone last name gets
  // no leading blank. With both parts missing the result is an empty string, which is handed to
  // valueOrDash.
  const name = [presentText(contact?.firstName), presentText(contact?.lastName)].filter((part) => part !== undefined).join(' ');
  // Kept as stored, without trimming, and passed on that way in the event. A number of blanks
  // only, such as "  ", disables the button just as a missing one does.
  const phone = contact?.phone1;
  // The small style is for the safe's list, the body style for the other blocks. There it is
  // spread after the layout keys, so it would win over a layout key of the same name.
  const small = cssOf(mainTextTheme().bodySmall);
  const body = cssOf(mainTextTheme().bodyMedium);

  return (
    <div data-testid="overview-tab" style={{ padding: '8px 16px', overflowY: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, ...body }}>
          <span data-testid="overview-id">{`${s.id.toUpperCase()}: ${valueOrDash(job.id)}`}</span>
          <span>{job.taskTitle ?? ''}</span>
          {job.jobPriority !== undefined && <span data-testid="overview-priority">{`${s.priority} ${job.jobPriority}`}</span>}
          <span>{job.locationName ?? ''}</span>
          <span data-testid="overview-vehicle">{`${s.vehicle_no} ${valueOrDash(job.vehicleRegistrationNumber)}`}</span>
          <span data-testid="overview-key-ring">{`${s.key_ring}: ${valueOrDash(job.keyRingNumber)}`}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', ...body }}>
          <span style={{ color: '#757575' }}>{s.start_end}</span>
          <span data-testid="overview-time">{jobWindowText(job)}</span>
        </div>
      </div>

      <SectionHeader plain={hasActivities} testId="overview-location-header">
        {hasActivities ? s.location_with_activities : s.location}
      </SectionHeader>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...body }}>
        <span data-testid="overview-address">{address}</span>
        <CorvaneIcon icon={car} style={{ fontSize: 28, color: '#616161' }} />
      </div>

      <SectionHeader>{s.safe_and_key_ring_details}</SectionHeader>
      <SafeDetailsList values={safeCells} textStyle={small} testId="overview-safe" cellTestId="overview-safe-cell" show={valueOrDash} />

      <SectionHeader>{s.contact_details_label}</SectionHeader>
      {/* Without a contact the section says so once; a contact's missing details are dashes. */}
      {contact === undefined ? (
        <span data-testid="overview-no-contact" style={body}>
          {s.not_available}
        </span>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 16, rowGap: 6, alignItems: 'center', ...body }}>
          <span>{s.name}</span>
          <span data-testid="overview-contact-name">{valueOrDash(name)}</span>
          <span>{s.title}</span>
          <span data-testid="overview-contact-title">{valueOrDash(contact.title)}</span>
          <span>{s.tel}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span data-testid="overview-contact-phone">{valueOrDash(phone)}</span>
            <button
              type="button"
              data-testid="overview-call"
              aria-label={presentText(phone) ? `${s.tel} ${phone}` : s.tel}
              // Without a number there is nobody to call.
              disabled={phone === undefined || phone.trim() === ''}
              onClick={() => phone && void bloc.add(new CallPhoneNumberEvent(phone))}
              style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'transparent', color: AppColors.green, opacity: phone ? 1 : 0.4 }}
            >
              <CorvaneIcon icon={call} style={{ fontSize: 24 }} />
            </button>
          </span>
          <span>{s.email}</span>
          <span data-testid="overview-contact-email">{valueOrDash(contact.email)}</span>
        </div>
      )}
    </div>
  );
}
