/** The view model's start hook. */
export interface ILifecycle {
  initState(): void;
}
