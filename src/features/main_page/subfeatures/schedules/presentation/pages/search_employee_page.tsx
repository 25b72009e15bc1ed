/*
 * Shows the employees a search finds for one shift. The search bar, the list and the page share
 * the bloc that useEmployeeCandidates hands out; a successful search answer goes through the
 * listener into the hook's employee list, which redraws the candidates under the bar. The bar
 * stays outside the loader's positioned box.
 */
import type { ReactElement } from 'react';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { nav, useNavRoute } from '@/core/routing/nav';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import * as St from '../bloc/schedules_state';
import { candidatesLoaderText, EmployeeCandidatesList, useEmployeeCandidates, type EmployeeCandidatesPageProps } from '../widgets/employee_candidates';
import { ScheduleChangeEmployeeSearchAppBar } from '../widgets/schedule_change_employee_search_app_bar';

/** Candidates for the shift found by name; every text of three characters or more asks again, and the list follows the last text sent. */
export function SearchEmployeePage({ shift, onEmployeeChosen }: EmployeeCandidatesPageProps): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const { bloc, state, assignmentId, employees, setEmployees, requestEtas } = useEmployeeCandidates({ shift, onEmployeeChosen });

  // The found employees replace the former list rather than adding to it; other states of the bloc
  // pass by here.
  useBlocListener(bloc, (next) => {
    if (next instanceof St.SearchShiftEmployeesSuccessState) setEmployees(next.employees);
  });

  // A running search has its own text; for any other state the shared helper decides, and
  // undefined means no overlay.
  const loader = state instanceof St.SearchShiftEmployeesLoadingState ? s.searching : candidatesLoaderText(state, s);

  return (
    <div data-testid="search-employee-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.shadow }}>
      <ScheduleChangeEmployeeSearchAppBar bloc={bloc} shift={shift} onClose={() => route && nav.remove(route)} />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <EmployeeCandidatesList employees={employees} bloc={bloc} assignmentId={assignmentId} onEmployeeChosen={onEmployeeChosen} onEtas={requestEtas} />
        {loader !== undefined && <LoaderCorvaneDialog message={loader} />}
      </div>
    </div>
  );
}
