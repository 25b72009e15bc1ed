import { HttpException } from '@/core/error/http_exception';
import { logger } from '@/core/utils/logger';

function howItFailed(error: unknown): string {
  if (error instanceof HttpException) return `status ${error.statusCode ?? 'none'}`;
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Sends a request and writes to the debug log what was sent and how it ended, never a body: a
 * body may name tags or people. The request's error, if any, goes on to the caller.
 */
export async function logOutcome<T>(sent: string, request: () => Promise<T>): Promise<T> {
  logger.debug(sent);
  try {
    const answer = await request();
    logger.debug(`${sent}: answered`);
    return answer;
  } catch (error) {
    logger.debug(`${sent}: failed (${howItFailed(error)})`);
    throw error;
  }
}
