import { Constant } from '../constant/constant';
import { afterNextFrame } from './after_frame';
import { redactText } from './redact';

const PIECE = 200;

// Redacted lines held back by `logUtilsAfterFrame`, in order.
const held: string[] = [];
let flushAsked = false;

function write(text: string): void {
  if (text.length <= PIECE) {
    console.log(text);
    return;
  }
  for (let i = 0; i < text.length; i += PIECE) console.log(text.slice(i, i + PIECE));
}

/** Writes the lines that `logUtilsAfterFrame` holds back, in order. */
export function flushHeldLog(): void {
  flushAsked = false;
  for (const text of held.splice(0)) write(text);
}

function askFlush(): void {
  if (flushAsked) return;
  flushAsked = true;
  afterNextFrame(flushHeldLog);
}

// Debug log: silent against the production gateway; long lines go out in pieces of 200.
// Lines held back by `logUtilsAfterFrame` go out first.
export function logUtils(message: unknown): void {
  if (Constant.isProduction) return;
  if (held.length > 0) flushHeldLog();
  write(redactText(typeof message === 'string' ? message : String(message)));
}

/**
 * As `logUtils`, redacted now, but written to the console after the next frame (or before the
 * next `logUtils` line): for lines made while a page renders, so that the console's work does
 * not delay the frame.
 */
export function logUtilsAfterFrame(message: unknown): void {
  if (Constant.isProduction) return;
  held.push(redactText(typeof message === 'string' ? message : String(message)));
  askFlush();
}
