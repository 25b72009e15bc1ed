/*
 * Lists the unmanned shifts it is given and opens the tapped one in a dialog. The bloc is only
 * passed through to that dialog, so what happens there acts on the check-in page that opened this
 * list.
 */
import { useState } from 'react';
import { nav } from '@/core/routing/nav';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { useS } from '@/providers/locale_provider';
import type { ShiftModel } from '@/features/check_in/data/models/shift_model';
import type { CheckInBloc } from '@/features/check_in/presentation/bloc/check_in_bloc';
import { SelectedShift } from '@/features/check_in/presentation/widgets/selected_shift';
import { UnmannedShiftCard } from '@/features/check_in/presentation/widgets/unmanned_shift_card';

export interface DisplayUnmannedShiftsPageProps {
  shifts: readonly ShiftModel[];
  /** The check-in page's bloc, which the chain starts on again once a shift is taken. */
  checkInBloc: CheckInBloc;
}

/** The site's unmanned shifts of today, earliest start first. */
export function DisplayUnmannedShiftsPage({ shifts, checkInBloc }: DisplayUnmannedShiftsPageProps) {
  const s = useS();
  // Sorted on a copy, because sort works in place and the list belongs to the caller. The
  // initializer runs once, so a later change of the prop does not reorder or refill the open list.
  const [sorted] = useState(() => [...shifts].sort((a, b) => a.compareTo(b)));
  const open = (shift: ShiftModel) =>
    void nav.showDialog(() => <SelectedShift shift={shift} checkInBloc={checkInBloc} />, { barrierDismissible: false });
  // The position is part of each key, so two entries with the same assignment id still get
  // different keys.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="unmanned-shifts-page">
      <MainAppBar title={s.unscheduled_shifts} backMode />
      <div style={{ flex: 1, overflow: 'auto' }}>
        {sorted.map((shift, i) => (
          <UnmannedShiftCard key={`${shift.assignmentId}-${i}`} s={s} shift={shift} onTap={() => open(shift)} />
        ))}
      </div>
    </div>
  );
}
