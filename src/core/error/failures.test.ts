/*
 * Pins the exact strings the request and JSON errors produce, and how a failure built from a
 * request error is displayed. It also checks that offline failures compare by kind, not by object
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { HttpException, REQUEST_ERROR_MESSAGE } from '@/core/error/http_exception';
import { HttpFailure, NetworkFailure, OnlineFailure } from '@/core/error/failures';
import { JSONException } from '@/core/error/json_exception';

describe('error texts', () => {
  it.each([
    [404, 'HttpExcetion: (404 ?? ) There was an error in sending the request ??  ', '404 - There was an error in sending the request'],
    [undefined, 'HttpExcetion: (null ?? ) There was an error in sending the request ??  ', 'HttpExcetion: (null ?? ) There was an error in sending the request ??  '],
  ])('status %s: exception text and failure display text', (status, exceptionText, display) => {
    // With status 404 the display text is the short "404 - …" form; without a status it falls back
    // to the whole exception text, where the missing status prints as null.
    const exception = new HttpException(status, status ? { error: 'x' } : undefined, REQUEST_ERROR_MESSAGE);
    expect(String(exception)).toBe(exceptionText);
    const failure = HttpFailure.fromException(exception);
    expect(failure.message).toBe(exceptionText);
    expect(failure.statusCode).toBe(status);
    expect(failure.displayText).toBe(display);
  });

  it('writes the JSON exception as the backend log readers expect', () => {
    expect(String(new JSONException('EmployeeLocationDTO response is comming as String'))).toBe(
      'JSON Exception: () EmployeeLocationDTO response is comming as String',
    );
  });

  it('treats every offline failure of a kind as the same value, and the two kinds apart', () => {
    expect(new OnlineFailure().equals(OnlineFailure.instance)).toBe(true);
    // Both kinds carry the same message and therefore equal props, so equality has to take the
    // class into account to keep them apart.
    expect(OnlineFailure.instance.equals(NetworkFailure.instance)).toBe(false);
    expect(NetworkFailure.instance.message).toBe('No network!');
  });
});
