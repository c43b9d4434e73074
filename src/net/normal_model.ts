import type { BaseEntity } from './base_entity';

/** What every gateway operation yields: the success flag and the envelope. */
export class NormalModel<T> {
  constructor(
    /** Set exactly when the envelope's code is "200". */
    readonly success: boolean,
    /** The envelope, also when the flag is cleared. */
    readonly data: BaseEntity<T>,
  ) {}
}
