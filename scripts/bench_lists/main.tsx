// Bench equipment, never part of the app: the app's long lists, each drawn at a tap with the data
// of its jsdom bench, so that scripts/bench_lists.mjs can time them in Chromium at 4x CPU.
// ?list=tag-picker | survey | group-check-in, and &size=<n> for a list of another length (tags,
// question groups, employees).
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/theme/app_theme.css';
import { di } from '@/core/di/di';
import { logger } from '@/core/utils/logger';
import { benchCreateTourBloc, benchTourTags } from '@/features/main_page/subfeatures/create_tour/presentation/pages/create_tour_bench_fixture';
import { CreateTourBloc } from '@/features/main_page/subfeatures/create_tour/presentation/bloc/create_tour_bloc';
import { CreateTourPage } from '@/features/main_page/subfeatures/create_tour/presentation/pages/create_tour_page';
import { benchEmployees } from '@/features/main_page/subfeatures/group_check_in/group_check_in_bench_fixture';
import { registerFakeGroupCheckIn } from '@/features/main_page/subfeatures/group_check_in/group_check_in_testing';
import { employeeTileTexts } from '@/features/main_page/subfeatures/group_check_in/presentation/widgets/employee_presentation_tile';
import { TotalCheckByEmployee } from '@/features/main_page/subfeatures/group_check_in/presentation/widgets/total_check_by_employee';
import { emptyWorld, fakeMyJobsBloc } from '@/features/main_page/subfeatures/my_jobs/my_jobs_test_fakes';
import { benchLinkedSurvey } from '@/features/main_page/subfeatures/my_jobs/presentation/widgets/survey/survey_bench_fixture';
import { SurveyForm } from '@/features/main_page/subfeatures/my_jobs/presentation/widgets/survey/survey_form';

setupIonicReact({ mode: 'md', animated: false });
defineRippleEffect();
logger.setSink(() => {});

// Each list's data is made before the tap; the tap only draws it.
function prepare(name: string, size: number | undefined): () => ReactElement {
  switch (name) {
    case 'tag-picker': {
      const tags = benchTourTags(size ?? 2_000, 40);
      di.registerFactory(CreateTourBloc, () => benchCreateTourBloc(tags));
      return () => <CreateTourPage />;
    }
    case 'survey': {
      const questions = benchLinkedSurvey(size ?? 100);
      const { b } = fakeMyJobsBloc({}, emptyWorld());
      return () => (
        <IonContent>
          <SurveyForm questions={questions} taskId={1} bloc={b} />
        </IonContent>
      );
    }
    case 'group-check-in': {
      registerFakeGroupCheckIn();
      const employees = benchEmployees(size ?? 2_000);
      // The app has read and written times long before this page: the engine's time-zone data is
      // loaded once, and not by the list's first draw.
      employeeTileTexts(employees[0]);
      return () => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <TotalCheckByEmployee employees={employees} isCheckOut={false} selectedIndex={1} groupCheckInDataBloc={{ add: () => undefined, noteWritten: () => undefined, dropWritten: () => undefined } as never} onEmployeesChecked={() => undefined} />
        </div>
      );
    }
    default:
      throw new Error(`No list "${name}"`);
  }
}

const query = new URLSearchParams(location.search);
const List = prepare(query.get('list') ?? '', query.has('size') ? Number(query.get('size')) : undefined);

function Bench() {
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <IonPage>
        {open ? (
          <List />
        ) : (
          <button type="button" data-testid="bench-open" onClick={() => setOpen(true)}>
            Open
          </button>
        )}
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Bench />);
