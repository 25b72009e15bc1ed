/*
 * Shows one quick action in tabs and fetches what the tabs need. The page creates its own jobs
 * bloc, which serves the instructions and the survey form, and receives the quick-actions bloc
 * from the screen that opened it. Instructions are requested when the page opens, the survey when
 * its tab is first shown. The survey questions are held in the page's state and handed down,
 * because the tab's widget is unmounted whenever another tab is selected.
 */
import { useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { ScrollingTabBar } from '@/core/widgets/scrolling_tab_bar';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { useS } from '@/providers/locale_provider';
import type { QuestionnaireSurveyInfo } from '@/features/main_page/subfeatures/my_jobs';
import { GetJobInstructionsEvent, GetJobInstructionsLoadingState, InstructionsTabWidget, MyJobsBloc, NotesPage, SurveyForm } from '@/features/main_page/subfeatures/my_jobs';
import type { QuickActionTask } from '../../data/models/quick_action_task';
import type { QuickActionsBloc } from '../bloc/quick_actions_bloc';
import { GetSurveyQuestionListEvent } from '../bloc/quick_actions_event';
import { GetSurveyQuestionListLoadingState, GetSurveyQuestionListSuccessState } from '../bloc/quick_actions_state';
import { QuickActionsOverviewTabWidget } from '../widgets/quick_actions_overview_tab_widget';

/**
 * The tabs of the detail page, compared by identity. The name serves as the key in the tab bar and
 * as part of the test id, so it must stay unique.
 */
export class QuickActionDetailTab {
  static readonly overview = new QuickActionDetailTab('overview');
  static readonly instruction = new QuickActionDetailTab('instruction');
  static readonly survey = new QuickActionDetailTab('survey');
  static readonly notes = new QuickActionDetailTab('notes');

  /**
   * Private, so the static instances above are the only ones and === is a sound comparison.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `QuickActionDetailTab.${this.name}`;
  }
}

/**
 * The survey of the task: fetched the first time the tab opens; the answers stay with the page.
 * The bloc is shared by every detail page, so only the first answer asked for this task is taken:
 * another task's answer, or a second one, would replace the records the officer is answering.
 */
function QuickActionsSurveyTabWidget(props: {
  taskId: number;
  myJobsBloc: MyJobsBloc;
  quickActionsBloc: QuickActionsBloc;
  questions?: readonly QuestionnaireSurveyInfo[];
  onQuestions: (questions: readonly QuestionnaireSurveyInfo[]) => void;
}): ReactElement {
  const s = useS();
  const { taskId, myJobsBloc, quickActionsBloc, questions, onQuestions } = props;
  // Followed for the loader alone; the questions arrive through the listener below.
  const state = useBlocState(quickActionsBloc);
  useBlocListener(quickActionsBloc, (st) => {
    // The id went out as text and comes back as text, so the number is converted before comparing:
    // the page of task 12 takes an answer for "12" and ignores one for "34". An empty list is also
    // an answer, because the test is for undefined and not for length.
    if (st instanceof GetSurveyQuestionListSuccessState && st.taskId === String(taskId) && questions === undefined) onQuestions(st.questions);
  });
  useOnce(() => {
    // Coming back to the tab mounts this widget anew, but the questions held by the page stop a
    // second request. After a failed one they are still undefined, so opening the tab again asks
    // again.
    if (questions === undefined) void quickActionsBloc.add(new GetSurveyQuestionListEvent(String(taskId)));
  });
  return (
    <div data-testid="quick-action-survey" style={{ position: 'relative', minHeight: 200 }}>
      {questions && <SurveyForm questions={questions} taskId={taskId} bloc={myJobsBloc} />}
      {state instanceof GetSurveyQuestionListLoadingState && <LoaderCorvaneDialog message={s.fetch_survey} />}
    </div>
  );
}

/** One quick action in tabs: its overview, its site's post instructions, its survey once started, its notes. */
export function QuickActionDetailPage({ task, quickActionsBloc }: { task: QuickActionTask; quickActionsBloc: QuickActionsBloc }): ReactElement {
  const s = useS();
  // Owned by this page, so its instruction and survey states are not mixed with those of another
  // detail page.
  const myJobsBloc = useOwnedBloc(() => di.get(MyJobsBloc));
  const [tab, setTab] = useState(QuickActionDetailTab.overview);
  // Undefined means that no answer has been taken yet, which is what the survey tab checks before
  // it asks and before it accepts.
  const [questions, setQuestions] = useState<readonly QuestionnaireSurveyInfo[]>();
  const jobsState = useBlocState(myJobsBloc);
  // Sent on opening, whichever tab is showing, so the instructions loader can appear over the
  // overview. Absent ids are sent as "0".
  useOnce(() => void myJobsBloc.add(new GetJobInstructionsEvent(String(task.locationId ?? 0), String(task.taskId ?? 0))));

  // The survey and the notes need a plain number, so an absent id becomes 0.
  const taskId = task.taskId ?? 0;
  // The survey tab depends on the exact status "STARTED": such a task has four tabs, one that is
  // "ARRIVED" has three. The order here is the order on screen.
  const tabs: Array<[QuickActionDetailTab, string]> = [
    [QuickActionDetailTab.overview, s.overview],
    [QuickActionDetailTab.instruction, s.instruction],
    ...(task.status === 'STARTED' ? [[QuickActionDetailTab.survey, s.survey.toUpperCase()] as [QuickActionDetailTab, string]] : []),
    [QuickActionDetailTab.notes, s.notes.toUpperCase()],
  ];
  // The tab bar reports a key, which is looked up among the tabs on offer; an unknown key keeps
  // the current tab. Only the selected tab's content is mounted. The loader sits outside the
  // content and follows the jobs bloc, not the selected tab.
  return (
    <IonPage data-page="QuickActionDetailPage" data-testid="quick-action-detail-page">
      <IonHeader>
        <MainAppBar title={s.overview} backMode />
      </IonHeader>
      <IonContent>
        <ScrollingTabBar tabs={tabs.map(([t, label]) => ({ key: t.name, label, testId: `tab-${t.name}` }))} selected={tab.name} onSelect={(key) => setTab(tabs.find(([t]) => t.name === key)?.[0] ?? tab)} />
        <div role="tabpanel" aria-label={tabs.find(([t]) => t === tab)?.[1]}>
          {tab === QuickActionDetailTab.overview && <QuickActionsOverviewTabWidget task={task} />}
          {tab === QuickActionDetailTab.instruction && <InstructionsTabWidget bloc={myJobsBloc} locationId={task.locationId ?? 0} siteId={task.siteId} />}
          {tab === QuickActionDetailTab.survey && (
            <QuickActionsSurveyTabWidget taskId={taskId} myJobsBloc={myJobsBloc} quickActionsBloc={quickActionsBloc} questions={questions} onQuestions={setQuestions} />
          )}
          {tab === QuickActionDetailTab.notes && <NotesPage taskId={taskId} taskTitle={task.taskTitle ?? ''} />}
        </div>
      </IonContent>
      {jobsState instanceof GetJobInstructionsLoadingState && <LoaderCorvaneDialog message={s.loading_job_instructions} />}
    </IonPage>
  );
}
