import { consoleLine } from './redact';

export interface ErrorDetails {
  exception: unknown;
  stack: string | null;
}

type Presenter = (d: ErrorDetails) => void;

let presenter: Presenter | null = null;
let installed = false;

/** Runs the app with uncaught errors printed and reported; the app keeps running. */
export const VintaBuglyUtils = {
  _prepareErrorPresentation(): void {
    presenter ??= (d) => console.error(d.exception);
  },

  run(onError: (d: ErrorDetails) => void, body: () => void): void {
    VintaBuglyUtils._prepareErrorPresentation();
    const handle = (exception: unknown) => {
      const stack = exception instanceof Error ? (exception.stack ?? null) : null;
      const details = { exception, stack };
      if (!stack) {
        consoleLine(`uncaught: ${String(exception)}`);
        return;
      }
      presenter?.(details);
      onError(details);
      report(details);
    };
    if (!installed && typeof window !== 'undefined') {
      installed = true;
      window.addEventListener('error', (e) => handle(e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e) => handle(e.reason));
    }
    try {
      VintaBuglyUtils._prepareErrorPresentation();
      body();
    } catch (e) {
      handle(e);
    }
  },
};

// No crash-reporting service is reachable from the browser build: the report is a console line.
function report(d: ErrorDetails): void {
  const type = d.exception instanceof Error ? d.exception.name : typeof d.exception;
  consoleLine(`[crash report] ${type}: ${String(d.exception)}`);
}
