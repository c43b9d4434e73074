import type { BaseEntity } from './base_entity';

/** What every gateway operation yields: the success flag and the envelope. */
export class NormalModel<T> {
  constructor(
    /** Set exactly when the envelope's code is "200". */
    readonly success: boolean,
    /** The envelope, also when the flag is cleared. */
    readonly data: BaseEntity<T>,
    /**
     * Why no envelope was read: the client's error (a time-out, no connection) or the decoding
     * failure of the body. Absent when the gateway answered, whatever its code or status.
     */
    readonly failure?: unknown,
  ) {}
}
