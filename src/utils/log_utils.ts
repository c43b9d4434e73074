import { Constant } from '../constant/constant';
import { redactText } from './redact';

const PIECE = 200;

// Debug log: silent against the production gateway; long lines go out in pieces of 200.
export function logUtils(message: unknown): void {
  if (Constant.isProduction) return;
  const text = redactText(typeof message === 'string' ? message : String(message));
  if (text.length <= PIECE) {
    console.log(text);
    return;
  }
  for (let i = 0; i < text.length; i += PIECE) console.log(text.slice(i, i + PIECE));
}
