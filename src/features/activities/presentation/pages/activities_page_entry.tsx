// The activities page's code, fetched on demand, with the pages it opens wired in.
import { SkipType } from '@/features/activities/subfeatures/skip/data/models/skip_reason';
import { SkipPage } from '@/features/activities/subfeatures/skip/presentation/pages/skip_page';
import { ActivityUnscheduledScansPage } from '@/features/activities/subfeatures/unscheduled_scans/presentation/pages/activity_unscheduled_scans_page';
import { QuestionnairePage } from '@/features/activities/subfeatures/tours/presentation/pages/questionnaire_page';
import { TourPage, tourPageRoutes } from '@/features/activities/subfeatures/tours/presentation/pages/tour_page';
import { activitiesPageRoutes } from './activities_page';
import { inspectionQuestionnairePage } from './inspection_questionnaire_route';

activitiesPageRoutes.skipTourPage = (tour, onSkipped) => <SkipPage skipType={SkipType.TOUR} tour={tour} onSkipped={(t) => onSkipped(t ?? tour)} />;
activitiesPageRoutes.tourPage = (tour, onTourStarted, onTourCompleted, bloc, onTagDone) => (
  <TourPage tour={tour} onTourStarted={onTourStarted} onTourCompleted={onTourCompleted} activitiesBloc={bloc} onTagDone={(t, tagId, how) => onTagDone(t, tagId, how === 'skipped')} />
);
tourPageRoutes.questionnairePage = (props) => <QuestionnairePage {...props} />;
tourPageRoutes.skipTagPage = (tour, tag, onSkipped) => <SkipPage skipType={SkipType.TAG} tour={tour} tag={tag} onSkipped={() => onSkipped()} />;
activitiesPageRoutes.unscheduledScansPage = () => <ActivityUnscheduledScansPage />;
activitiesPageRoutes.inspectionQuestionnairePage = inspectionQuestionnairePage;

export { ActivitiesPage } from './activities_page';
