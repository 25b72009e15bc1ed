import type { AnswerRequestModel } from '@/core/models/answer_request_model';
import type { UploadImageParam } from '../../data/models/upload_image_param';

/**
 * Of a record's queued photos (in queue order), those its send takes along: for a question the
 * send leaves unanswered (a queued photo leaves no answer), the latest one per question. An
 * earlier photo of the same question is from a questionnaire given up or done again.
 */
export function photosTakenAlong<E extends { readonly photo: UploadImageParam }>(answers: readonly AnswerRequestModel[], photos: readonly E[]): E[] {
  const answered = new Set(answers.map((a) => a.questionId));
  const latest = new Map<string, E>();
  for (const entry of photos) if (!answered.has(entry.photo.questionId)) latest.set(entry.photo.questionId, entry);
  return photos.filter((entry) => latest.get(entry.photo.questionId) === entry);
}
