/*
 * Shows recommended employees for one shift and lets the user tune the six switches behind the
 * recommendation. On mount it asks for the scheduling parameters; their answer seeds the switches
 * and at once triggers the first recommendation request, whose answer fills the list. After that,
 * only Get Employees sends the switches again. The bloc, the employee list and the ETA request
 * come from a shared hook, and this page adds the switches, the panel and its own loader texts.
 */
import { useState, type ReactElement } from 'react';
import { add, close } from 'ionicons/icons';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { useOnce } from '@/core/bloc/use_owned_bloc';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme, sectionHeaderCss } from '@/theme/app_theme';
import { GetSchedulingParamsEvent } from '../bloc/schedules_event';
import * as St from '../bloc/schedules_state';
import { edsSwitches, recommendationEvent } from '../view_logic/employee_candidates_view_logic';
import { candidatesLoaderText, EmployeeCandidatesList, useEmployeeCandidates, type EmployeeCandidatesPageProps } from '../widgets/employee_candidates';

/**
 * The employees the scheduler recommends for the shift under six switches, which start from the
 * country's EDS rules; the first list is asked for as soon as the rules are in.
 */
export function EmployeeRecommendationPage({ shift, onEmployeeChosen }: EmployeeCandidatesPageProps): ReactElement {
  const s = useS();
  const { bloc, state, assignmentId, employees, setEmployees, requestEtas } = useEmployeeCandidates({ shift, onEmployeeChosen });
  // All switches start off. They stay so if the parameters cannot be loaded, because only the
  // success state seeds them, and the user can still ask for a list by hand.
  const [switches, setSwitches] = useState<ReadonlyMap<string, boolean>>(() => edsSwitches(undefined));
  const [panelOpen, setPanelOpen] = useState(false);

  useOnce(() => {
    void bloc.add(new GetSchedulingParamsEvent());
  });

  // Only successes are handled here. A parameters failure leaves the switches alone and sends no
  // recommendation request.
  useBlocListener(bloc, (next) => {
    if (next instanceof St.GetSchedulingParamsSuccessState) {
      const seeded = edsSwitches(next.eds);
      setSwitches(seeded);
      // Takes seeded rather than switches: the value set just above reaches switches only at the
      // next render, so reading it here would send the old map.
      void bloc.add(recommendationEvent(assignmentId, seeded));
    } else if (next instanceof St.GetRecommendedEmployeeSuccessState) {
      setEmployees(next.employees);
    }
  });

  // Builds a new Map, since React would not redraw for the same one changed in place. Keys keep
  // their order, so the rows of the panel do not move when one is flipped.
  const toggle = (label: string) => setSwitches((current) => new Map([...current].map(([key, value]) => [key, key === label ? !value : value])));
  const getEmployees = () => {
    // Sends the switches as last rendered. Closing the panel afterwards brings back the list,
    // which is not rendered while the panel is open.
    void bloc.add(recommendationEvent(assignmentId, switches));
    setPanelOpen(false);
  };

  // The page's own two loading states come first; any other state goes to the shared text, and
  // undefined means that no loader is drawn.
  const loader = state instanceof St.GetSchedulingParamsLoadingState ? s.loading : state instanceof St.GetRecommendedEmployeeLoadingState ? s.fetching_recommended_ops : candidatesLoaderText(state, s);

  return (
    <div data-testid="recommendation-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.shadow }}>
      <MainAppBar title={s.recommendation} backMode />
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px 4px 16px', ...sectionHeaderCss(mainTextTheme().titleSmall), color: AppColors.black87, fontWeight: 500 }}>
          <span>{s.eds_setting}</span>
          <button
            type="button"
            data-testid="eds-panel-toggle"
            aria-expanded={panelOpen}
            aria-label={s.eds_setting}
            onClick={() => setPanelOpen(!panelOpen)}
            style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CorvaneIcon icon={panelOpen ? close : add} style={{ fontSize: 24 }} />
          </button>
        </div>
        {panelOpen ? (
          <div data-testid="eds-panel" style={{ padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
            {[...switches].map(([label, value]) => (
              <label key={label} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, ...cssOf(mainTextTheme().bodyMedium) }}>
                {label}
                <input type="checkbox" role="switch" className="corvane-switch" data-testid={`eds-${label}`} checked={value} aria-checked={value} onChange={() => toggle(label)} />
              </label>
            ))}
            <CorvaneTextButton label={s.get_employees} onPress={getEmployees} testId="get-employees" />
          </div>
        ) : (
          <EmployeeCandidatesList employees={employees} bloc={bloc} assignmentId={assignmentId} onEmployeeChosen={onEmployeeChosen} onEtas={requestEtas} />
        )}
        {loader !== undefined && <LoaderCorvaneDialog message={loader} />}
      </div>
    </div>
  );
}
