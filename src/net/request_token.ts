/** Cancels one running gateway request. */
export class CancelToken {
  private readonly controller = new AbortController();
  reason: unknown = undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason: unknown = 'cancelled'): void {
    if (this.isCancelled) return;
    this.reason = reason;
    this.controller.abort(reason);
  }
}

/**
 * A view model's cancellation handle. Its tag is its creation time in milliseconds; its own
 * base token is never handed out or cancelled: `cancelToken` is.
 */
export class RequestToken extends CancelToken {
  readonly requestTag: number;
  readonly cancelToken: CancelToken;
  constructor(requestTag = Date.now(), cancelToken = new CancelToken()) {
    super();
    this.requestTag = requestTag;
    this.cancelToken = cancelToken;
  }
}
