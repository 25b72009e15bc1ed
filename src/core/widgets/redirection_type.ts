/** Where a finished success screen leads. Compared by identity; never stored or sent. */
export class RedirectionType {
  /** A fresh main page replaces the whole page stack. */
  static readonly main = new RedirectionType('main');
  /** Back to the page beneath the success screen's page. */
  static readonly activities = new RedirectionType('activities');
  /** The job list opened on top. */
  static readonly jobs = new RedirectionType('jobs');

  static readonly values: readonly RedirectionType[] = [RedirectionType.main, RedirectionType.activities, RedirectionType.jobs];

  private constructor(readonly name: 'main' | 'activities' | 'jobs') {}

  toString(): string {
    return `RedirectionType.${this.name}`;
  }
}
