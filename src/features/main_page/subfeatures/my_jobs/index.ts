// The my jobs subfeature's public face: what code outside it may use.
export { SurveyResponseSubmit } from './data/models/questionnaire_survey_info';
export type { QuestionnaireSurveyInfo } from './data/models/questionnaire_survey_info';
export { refuseException } from './data/models/refused_answer';
export { fakeUsecase } from './my_jobs_test_fakes';
export type { Calls } from './my_jobs_test_fakes';
export { MyJobsBloc } from './presentation/bloc/my_jobs_bloc';
export { jobStatusLabel } from './presentation/view_logic/job_status_label';
export { GetJobInstructionsEvent } from './presentation/bloc/my_jobs_event';
export { GetJobInstructionsLoadingState } from './presentation/bloc/my_jobs_state';
export { InstructionsTabWidget } from './presentation/widgets/instructions_tab_widget';
export { SurveyForm } from './presentation/widgets/survey/survey_form';
export { NotesPage } from './subfeatures/notes';
