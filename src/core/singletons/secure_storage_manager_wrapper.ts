/** The injectable handle of the secure store, given to the root page's bloc. */
export abstract class SecureStorageManagerWrapper {}

export class DefaultSecureStorageManagerWrapper extends SecureStorageManagerWrapper {}
