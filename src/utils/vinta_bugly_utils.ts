import { consoleLine, redactText } from './redact';

export interface ErrorDetails {
  exception: unknown;
  stack: string | null;
}

type Presenter = (d: ErrorDetails) => void;

let presenter: Presenter | null = null;
let installed = false;

// The error's text and its stack, in one line that passes the redactor. Engines that begin the
// stack with "Name: message" are not given the message twice.
function presentation(d: ErrorDetails): string {
  const head = errorText(d.exception);
  if (!d.stack) return head;
  return d.stack.startsWith(head) ? d.stack : `${head}\n${d.stack}`;
}

function errorText(exception: unknown): string {
  if (exception instanceof Error) return `${exception.name}: ${exception.message}`;
  return String(exception);
}

/** Runs the app with uncaught errors printed and reported; the app keeps running. */
export const VintaBuglyUtils = {
  _prepareErrorPresentation(): void {
    presenter ??= (d) => console.error(redactText(presentation(d)));
  },

  run(onError: (d: ErrorDetails) => void, body: () => void): void {
    VintaBuglyUtils._prepareErrorPresentation();
    const handle = (exception: unknown) => {
      const stack = exception instanceof Error ? (exception.stack ?? null) : null;
      const details = { exception, stack };
      if (!stack) {
        consoleLine(`uncaught: ${errorText(exception)}`);
        return;
      }
      presenter?.(details);
      onError(details);
      report(details);
    };
    if (!installed && typeof window !== 'undefined') {
      installed = true;
      // Prevented, so the browser does not print its own (unredacted) line as well.
      window.addEventListener('error', (e) => {
        e.preventDefault();
        handle(e.error ?? e.message);
      });
      window.addEventListener('unhandledrejection', (e) => {
        e.preventDefault();
        handle(e.reason);
      });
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
  const text = d.exception instanceof Error ? d.exception.message : String(d.exception);
  consoleLine(`[crash report] ${type}: ${text}`);
}
