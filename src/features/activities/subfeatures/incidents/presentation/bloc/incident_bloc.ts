import { Bloc } from '@/core/bloc/bloc';
import { failureMessage } from '@/core/error/failure_message';
import { NetworkFailure, UnexpectedFailure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { S } from '@/generated/l10n';
import { UpdateIncidentDTO } from '@/features/activities/subfeatures/incidents/data/models/update_incident_dto';
import type { UpdateIncidentResponseDTO } from '@/features/activities/subfeatures/incidents/data/models/update_incident_response_dto';
import type { UpdateIncidentUsecase } from '@/features/activities/subfeatures/incidents/domain/usecases/update_incident_usecase';
import { UpdateIncidentEvent, type IncidentEvent } from './incident_event';
import {
  UpdateIncidentErrorState,
  UpdateIncidentInitialState,
  UpdateIncidentLoadingState,
  UpdateIncidentSuccessState,
  type UpdateIncidentState,
} from './incident_state';

/** The incident's id as the update sends it: 0 when it has none, undefined when it is no whole number. */
export function updateIncidentId(text: string | undefined): number | undefined {
  if (text === undefined) return 0;
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : undefined;
}

/** The update body of a stored incident with the page's edits; its id must be one `updateIncidentId` reads. */
export function updateIncidentBody(event: UpdateIncidentEvent, now: number = Date.now()): UpdateIncidentDTO {
  const incident = event.incident;
  const incidentId = updateIncidentId(incident.incidentId);
  if (incidentId === undefined) throw new Error(`The incident id "${incident.incidentId ?? ''}" is not a whole number`);
  return new UpdateIncidentDTO({
    attachmentURLs: event.imageUrlList,
    countryISO: incident.countryIso,
    createdBy: UserDetailsInstance.emailID,
    createdDate: incident.dateTimeStarted,
    dateTimeRecorded: now,
    employeeId: incident.employeeId === undefined ? undefined : String(incident.employeeId),
    incidentId,
    locationDetails: incident.locationDetails,
    namespace: incident.countryIso,
    priority: incident.priority,
    recordedPersonEmail: incident.recordedPersonEmail,
    recordedPersonName: incident.recordedPersonName,
    recordedPersonRole: incident.recordedPersonRole,
    reopen: incident.reopen,
    resolved: incident.resolved,
    incidentCategoryId: event.category.categoryId,
    incidentClassificationId: event.classification.id,
    status: incident.status,
    dateTimeStarted: incident.dateTimeStarted,
    user_email: UserDetailsInstance.emailID,
    notesTypes: event.notes,
    employee: event.contacts,
    incidentTasks: event.incidentTasks,
    summary: event.summary,
    narrativeText: event.narrativeText,
    questionsTemplate: event.questionsTemplate ?? [],
  });
}

/**
 * An answer carrying an exception record changed nothing on the server: the sentence to show, the
 * record's own message when it has one. Undefined for an accepted update.
 */
export function updateRefusal(answer: UpdateIncidentResponseDTO): string | undefined {
  const exception: unknown = answer.exception;
  if (exception === undefined || exception === null) return undefined;
  const message = typeof exception === 'object' ? (exception as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : S.current.something_went_wrong;
}

/** Sends the update of a stored incident (a draft saved for later); one per page. */
export class IncidentBloc extends Bloc<IncidentEvent, UpdateIncidentState> {
  constructor(private readonly updateIncident: UpdateIncidentUsecase) {
    super(new UpdateIncidentInitialState());
    this.on(UpdateIncidentEvent, async (event, emit) => {
      emit(new UpdateIncidentLoadingState());
      if (updateIncidentId(event.incident.incidentId) === undefined) {
        const failure = new UnexpectedFailure(`Incident update not sent: the incident id "${event.incident.incidentId ?? ''}" is not a whole number`);
        logger.error(failure.message);
        emit(new UpdateIncidentErrorState(failureMessage(failure)));
        return;
      }
      const result = await this.updateIncident.call(updateIncidentBody(event));
      if (result.isErr()) {
        // Request errors have the global dialog; no network and a time-out are the page's to say.
        emit(new UpdateIncidentErrorState(result.error instanceof NetworkFailure ? failureMessage(result.error) : undefined));
        return;
      }
      const refusal = updateRefusal(result.value);
      if (refusal === undefined) emit(new UpdateIncidentSuccessState());
      else {
        logger.warn(`Incident update refused: ${refusal}`);
        emit(new UpdateIncidentErrorState(refusal));
      }
    });
  }
}
