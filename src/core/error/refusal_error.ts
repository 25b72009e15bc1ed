/**
 * The backend refused the work in an answer it sent on purpose, with a message of its own for the
 * user (an error record in a success answer). Thrown by a datasource, it becomes an
 * UnexpectedFailure whose displayed sentence is that message as the backend wrote it.
 */
export class RefusalError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'RefusalError';
  }
}
