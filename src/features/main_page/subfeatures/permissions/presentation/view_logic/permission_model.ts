/** One permission row: its fixed title (also the key of its action), what it is for, and whether it is granted. */
export class PermissionModel {
  constructor(
    readonly title: string,
    readonly description: string,
    /** Only "granted" counts; limited and every other status show off. */
    readonly granted: boolean,
  ) {}
}
