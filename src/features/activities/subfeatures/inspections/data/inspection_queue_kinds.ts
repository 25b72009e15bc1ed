import { described, registerQueueKinds, type Answer, type QueueKind } from '@/core/bloc/offline_queue_kinds';
import { refusalOf, type WithExceptionDTO } from '@/core/bloc/offline_refusal';
import type { BoxKey } from '@/core/db/record_store';
import { photoQueue, photosTakenAlong } from '@/features/activities/subfeatures/tours';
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

  /**
   * Adds the photo's answer to the queued inspection it belongs to, in place, when the inspection
   * takes it along: it leaves the photo's question unanswered (so a photo joined before a reload
   * is not added again) and no later photo of that question is queued.
   */
  const joinAnswer = async (photo: UploadImageParam, photoKey: BoxKey) => {
    const box = await run.openBox('inspections');
    if (!box) return;
    const photos = (await run.records<UploadImageParam>('inspectionImages')).filter((p) => p.value.inspectionId === photo.inspectionId).map((p) => ({ key: p.key, photo: p.value }));
    const answer = new AnswerRequestModel({ answerValue: photo.imageUrl, questionId: photo.questionId });
    for (const { key, value } of await run.records<CompleteInspectionParams>('inspections')) {
      if (value.inspectionId !== photo.inspectionId || !photosTakenAlong(value.questionAnswer, photos).some((p) => p.key === photoKey)) continue;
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
