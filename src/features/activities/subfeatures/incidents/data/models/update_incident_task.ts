/*
 * Holds a task of an incident, its copy operation for a new status and its store adapter. Tasks
 * travel in the cached incident and in the update body, where absent keys are written as null.
 */
import { boxAdapter, record, text, truncInt, type ValuesOf } from '@/core/models/record';

/** A task of an incident the backend holds; its status is one of the `ActionRequiredStatus` texts. */
export class UpdateIncidentTask extends record('UpdateIncidentTask', {
  id: truncInt,
  taskId: text,
  taskName: text,
  assignedPersonName: text,
  assignedPersonEmployeeId: truncInt,
  assignedPersonWorkEmail: text,
  assignedPersonExternalId: truncInt,
  assignedPersonMobileNumber: truncInt,
  managerId: truncInt,
  managerName: text,
  managerEmail: text,
  managerExternalId: truncInt,
  closedBy: text,
  closedDate: truncInt,
  dateCreated: truncInt,
  incidentId: text,
  taskStatus: text,
}) {
  /**
   * Gives back a new task and leaves this one as it was, so the caller has to put the copy in the
   * old one's place. The text is taken as given, without a check.
   */
  withStatus(taskStatus: string): UpdateIncidentTask {
    // The new status comes after the spread, so it wins over the old one.
    return new UpdateIncidentTask({ ...this.values(), taskStatus });
  }
}

export type UpdateIncidentTaskValues = ValuesOf<typeof UpdateIncidentTask>;

/**
 * The id 58 has to stay distinct from those of the other adapters in `incidentRecordAdapters`.
 */
export class UpdateIncidentTaskAdapter extends boxAdapter(UpdateIncidentTask, 58) {}
