import { describe, expect, it } from 'vitest';
import { AnswerRequestModel } from './answer_request_model';
import { ScanTagParams } from './scan_tag_params';
import { scanForPhoto, scansAwaitingPhotos, type QueuedScan } from './scan_photo_joins';
import { UploadImageParam } from './upload_image_param';

const scan = (key: number, tagId: string, answers: Array<[string, string]> = []): QueuedScan => ({
  key,
  value: new ScanTagParams({ deviceID: 'd', exectionTime: 1, executedBy: 'e', employeeId: 42, questionAnswer: answers.map(([v, q]) => new AnswerRequestModel({ answerValue: v, questionId: q })), tagForDayId: `${key}`, tagId, templateTypeId: 'tt', tourForDayId: '900', createDateMob: 7, createdBy: 'c', ipAddress: 'ip', modifiedDaeMob: 7, namespace: 'GB', updatedBy: '7', userEmail: 'a' }),
});
const photo = (tagId: string, questionId: string, url = '') => new UploadImageParam({ imagePath: '/p.jpg', inspectionId: '', questionId, tagId, skipTagForDayId: '', imageUrl: url });

describe('which scan a photo joins', () => {
  it.each([
    ['the earliest scan of its tag', [scan(1, 'B'), scan(2, 'A'), scan(3, 'A')], photo('A', 'q1', 'u'), 2],
    ['the next scan once the first answers the question', [scan(1, 'A', [['x', 'q1']]), scan(2, 'A')], photo('A', 'q1', 'u'), 2],
    ['a scan that answers another question', [scan(1, 'A', [['x', 'q0']])], photo('A', 'q1', 'u'), 1],
    ['none when a scan already carries this photo', [scan(1, 'A', [['u', 'q1']]), scan(2, 'A')], photo('A', 'q1', 'u'), undefined],
    ['none when every scan answers it', [scan(1, 'A', [['x', 'q1']])], photo('A', 'q1', 'u'), undefined],
    ['none for another tag', [scan(1, 'B')], photo('A', 'q1', 'u'), undefined],
    ['none for a photo without a tag', [scan(1, 'A')], photo(' ', 'q1', 'u'), undefined],
  ])('%s', (_label, scans, p, key) => {
    expect(scanForPhoto(scans, p)).toBe(key);
  });

  it('lets a photo queued earlier claim its scan first, so photos never swap scans', () => {
    const scans = [scan(1, 'A'), scan(2, 'A')];
    expect(scanForPhoto(scans, photo('A', 'q1', 'second'), [photo('A', 'q1')])).toBe(2);
    expect(scanForPhoto(scans, photo('A', 'q2', 'other'), [photo('A', 'q1')])).toBe(1);
  });

  it('holds back exactly the scans that queued photos will join', () => {
    const scans = [scan(1, 'A'), scan(2, 'A'), scan(3, 'A'), scan(4, 'B', [['x', 'q1']])];
    expect([...scansAwaitingPhotos(scans, [photo('A', 'q1'), photo('A', 'q2'), photo('A', 'q1'), photo('B', 'q1')])]).toEqual([1, 2]);
    expect(scansAwaitingPhotos(scans, [])).toEqual(new Set());
  });
});
