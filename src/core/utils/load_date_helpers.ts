// The date helpers (with the time-zone library) and the assignment rules built on them are
// fetched with the first request that needs them: the screens a start shows first need neither.
export const loadDateTimeUtils = () => import('./date_time_utils').then((m) => m.DateTimeUtils);
export const loadCurrentAssignmentLocation = () => import('./assignment_utils').then((m) => m.currentAssignmentLocation);
export const loadLoneWorkerTestMark = () => import('./lone_worker_test_mark').then((m) => m.LoneWorkerTestMark);
