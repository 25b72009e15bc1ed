import { described, registerQueueKinds, type Answer, type QueueKind } from '@/core/bloc/offline_queue_kinds';
import { refusalOf, type WithExceptionDTO } from '@/core/bloc/offline_refusal';
import { photoQueue } from '@/features/activities/subfeatures/tours';
import { AnswerRequestModel } from '@/core/models/answer_request_model';
import type { UploadImageParam } from '@/features/activities/subfeatures/tours';
import { CompleteInspectionParams } from './models/complete_inspection_params';

declare module '@/core/bloc/offline_queue_kinds' {
  interface ReplayCalls {
    completeInspection(params: CompleteInspectionParams): Answer<WithExceptionDTO>;
  }
}

// An inspection's photos go before it, each adding its answer to the queued inspection.
registerQueueKinds((calls, run): QueueKind[] => {
  const queuedInspections = async () => (await run.records<CompleteInspectionParams>('inspections')).map((r) => r.value);

  /** Adds the photo's answer to the queued inspection it belongs to, in place; an answer already there is not added again. */
  const joinAnswer = async (photo: UploadImageParam) => {
    const box = await run.openBox('inspections');
    if (!box) return;
    const answer = new AnswerRequestModel({ answerValue: photo.imageUrl, questionId: photo.questionId });
    for (const { key, value } of await run.records<CompleteInspectionParams>('inspections')) {
      if (value.inspectionId !== photo.inspectionId || value.questionAnswer.some((a) => a.equals(answer))) continue;
      await box.put(key, value.withAddedAnswers([answer]));
    }
  };

  return [
    // A photo whose inspection is not queued yet waits for it: uploaded now, its address would
    // reach no record, and the questionnaire still open takes it along when it is completed.
    photoQueue(calls, 'inspectionImages', joinAnswer, (p) => described(`Photo for inspection ${p.inspectionId}`, (s) => s.unreadable_inspection_photo(p.inspectionId)), async () => {
      const queued = new Set((await queuedInspections()).map((r) => r.inspectionId));
      return (photo) => !queued.has(photo.inspectionId);
    }),
    {
      queue: 'inspections',
      sends: 'records',
      record: CompleteInspectionParams,
      send: (p: CompleteInspectionParams) => calls.completeInspection(p),
      refusal: (v: WithExceptionDTO) => refusalOf(v.exceptionDTO),
      appended: false,
      waiting: async () => {
        const waiting = new Set((await run.records<UploadImageParam>('inspectionImages')).map((p) => p.value.inspectionId));
        return (_key, r: CompleteInspectionParams) => waiting.has(r.inspectionId);
      },
      describe: (p: CompleteInspectionParams) => described(`Inspection ${p.inspectionId}`, (s) => s.set_aside_inspection(p.inspectionId)),
    },
  ];
});
