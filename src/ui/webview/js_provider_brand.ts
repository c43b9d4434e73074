// Marks the web page view models, so the route table can tell its argument apart without
// loading the web page's code.
export const JS_PROVIDER = Symbol.for('qv.BaseJsProvider');

export function isJsProvider(value: unknown): boolean {
  return typeof value === 'object' && value !== null && JS_PROVIDER in value;
}
