/** The statuses of an incident's task, in order, each with the text a task's "taskStatus" holds. */
export const ActionRequiredStatus = { NEW: 'NEW', IN_PROGRESS: 'IN PROGRESS', COMPLETED: 'COMPLETED' } as const;

export type ActionRequiredStatus = (typeof ActionRequiredStatus)[keyof typeof ActionRequiredStatus];
