import { useReducer, useState, type ReactElement } from 'react';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import type { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { Shift } from '../../data/models/shift';
import type { ShiftEmployee } from '../../data/models/shift_employee';
import { SchedulesBloc } from '../bloc/schedules_bloc';
import { GetEmployeesCoordinatesEvent } from '../bloc/schedules_event';
import {
  GetEmployeeCoordinatesLoadingState,
  GetEmployeeCoordinatesSuccessState,
  RejectEmployeeLoadingState,
  RejectEmployeeSuccessState,
  SchedulesFailedState,
  type SchedulesState,
} from '../bloc/schedules_state';
import { assignmentIdOf, etaEmployeeIds, setEmployeesEta } from '../view_logic/employee_candidates_view_logic';
import { showScheduleToast } from './schedule_toast';
import { ShiftEmployeeRowWidget } from './shift_employee_row_widget';

export type EmployeeChosen = (employee: ShiftEmployee | undefined) => void;

/** What the changes page gives the two candidate pages. */
export interface EmployeeCandidatesPageProps {
  shift: Shift;
  onEmployeeChosen: EmployeeChosen;
}

/** The loader of the travel times and the rejection, shared by both candidate pages. */
export function candidatesLoaderText(state: SchedulesState, s: S): string | undefined {
  if (state instanceof GetEmployeeCoordinatesLoadingState) return s.getting_eta;
  if (state instanceof RejectEmployeeLoadingState) return s.rejecting_employee;
  return undefined;
}

/**
 * A candidate page's own bloc, its candidates and what the bloc answers about them: travel times
 * matched by employee id, a rejection the backend took (the changes page then holds no employee),
 * and every failed request's text as a toast (offline the no-network dialog has said it). Lists
 * and travel times stay as they were on a failure.
 */
export function useEmployeeCandidates({ shift, onEmployeeChosen }: EmployeeCandidatesPageProps) {
  const bloc = useOwnedBloc(() => di.get(SchedulesBloc));
  const state = useBlocState(bloc);
  const assignmentId = assignmentIdOf(shift);
  const [employees, setEmployees] = useState<readonly ShiftEmployee[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useBlocListener(bloc, (next) => {
    if (next instanceof GetEmployeeCoordinatesSuccessState) {
      setEmployeesEta(employees, next.employees);
      redraw();
    } else if (next instanceof RejectEmployeeSuccessState) {
      onEmployeeChosen(undefined);
    } else if (next instanceof SchedulesFailedState && next.message) {
      showScheduleToast(next.message, 'failure');
    }
  });
  const requestEtas = () => void bloc.add(new GetEmployeesCoordinatesEvent(assignmentId, etaEmployeeIds(employees)));
  return { bloc, state, assignmentId, employees, setEmployees, requestEtas };
}

export interface EmployeeCandidatesListProps {
  employees: readonly ShiftEmployee[];
  bloc: SchedulesBloc;
  assignmentId: string;
  onEmployeeChosen: EmployeeChosen;
  onEtas: () => void;
}

/** "Get Employee ETAs" and the candidates, or "No results found". */
export function EmployeeCandidatesList({ employees, bloc, assignmentId, onEmployeeChosen, onEtas }: EmployeeCandidatesListProps): ReactElement {
  const s = useS();
  if (employees.length === 0) {
    return (
      <div data-testid="no-results" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...cssOf(mainTextTheme().bodyLarge) }}>
        {s.no_results_found}
      </div>
    );
  }
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 8px' }}>
        <button type="button" data-testid="employee-etas" onClick={onEtas} style={{ minHeight: 44, padding: '0 16px', border: 'none', borderRadius: 4, background: AppColors.primary, color: AppColors.white, fontWeight: 600, fontSize: 14 }}>
          {s.employee_etas}
        </button>
      </div>
      <div data-testid="employee-list" style={{ flex: 1, overflowY: 'auto' }}>
        {employees.map((employee, i) => (
          <ShiftEmployeeRowWidget key={i} index={i} employee={employee} bloc={bloc} assignmentId={assignmentId} onEmployeeChosen={onEmployeeChosen} />
        ))}
      </div>
    </>
  );
}
