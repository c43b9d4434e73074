/** The one tap throttle of the module: a tap accepted anywhere counts against every other. */
export class AppFastClickUtils {
  private static _instance: AppFastClickUtils | undefined;
  static get instance(): AppFastClickUtils {
    AppFastClickUtils._instance ??= new AppFastClickUtils();
    return AppFastClickUtils._instance;
  }

  /** Milliseconds since the epoch of the last accepted tap; 0 until one is accepted. */
  lastClickTime = 0;

  private constructor() {}

  /** True when the tap may proceed: more than `intervalTime` ms since the last accepted one. */
  canClick(intervalTime = 1000): boolean {
    const now = Date.now();
    if (this.lastClickTime !== 0 && Math.abs(now - this.lastClickTime) <= intervalTime) {
      return false;
    }
    this.lastClickTime = now;
    return true;
  }
}
