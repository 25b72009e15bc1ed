/*
 * Turns an employee entry into display texts and draws them as one list row. employeeTileTexts
 * fills every prop except the selection, which the list adds, so the tile itself does not depend
 * on the entry class. The tile has no click handler and holds no state.
 */
import { checkmark, person } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { GroupCheckInCheckOutEmployeeModel } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_employee_model';

/**
 * Every text is required, so gaps in the data have to be filled before the tile is drawn;
 * employeeTileTexts does that with empty strings.
 */
export interface EmployeePresentationTileProps {
  name: string;
  personNumber: string;
  shiftHours: string;
  post: string;
  location: string;
  site: string;
  isSelected: boolean;
}

/** The row's texts from an employee entry. */
export function employeeTileTexts(e: GroupCheckInCheckOutEmployeeModel): Omit<EmployeePresentationTileProps, 'isSelected'> {
  // Separators stay when a part is missing: Name1 Guard reads "Guard , Name1", and without a first
  // name it is "Guard , ". The hours join start and end with a hyphen, and a missing time is
  // passed on as an empty string.
  return {
    name: `${e.lastName ?? ''} , ${e.firstName ?? ''}`,
    personNumber: e.personNumber ?? '',
    shiftHours: `${DateTimeUtils.getHourFromDateTime(e.shiftStartDateTime ?? '')}-${DateTimeUtils.getHourFromDateTime(e.shiftEndDateTime ?? '')}`,
    post: `${e.postId ?? ''} ${e.postName ?? ''}`,
    location: e.locationId ?? '',
    site: `${e.siteId ?? ''} ${e.siteName ?? ''}`,
  };
}

/** One employee of the group check-in lists; the list handles the tap. */
export function EmployeePresentationTile({ name, personNumber, shiftHours, post, location, site, isSelected }: EmployeePresentationTileProps) {
  const s = useS();
  const body = cssOf(mainTextTheme().bodyMedium);
  // The zero minimum width lets the text column shrink beside the icon instead of overflowing. The
  // last span keeps its 28 pixels without a tick, so selecting a row does not move its text.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', width: '100%' }}>
      <CorvaneIcon icon={person} style={{ fontSize: 48, color: AppColors.grey700 }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }}>{name}</div>
        <div style={body}>{personNumber}</div>
        <div style={body}>{shiftHours}</div>
        <div style={body}>{`${s.post} : ${post}`}</div>
        <div style={body}>{`${s.location} : ${location}`}</div>
        <div style={{ ...body, color: AppColors.black }}>{site}</div>
      </div>
      <span style={{ width: 28 }}>{isSelected && <CorvaneIcon icon={checkmark} label={s.selected} style={{ fontSize: 28, color: AppColors.green }} />}</span>
    </div>
  );
}
