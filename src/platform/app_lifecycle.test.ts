import { afterEach, describe, expect, it } from 'vitest';
import { showModule } from '../test/app_visibility';
import { type AppLifecycleState, addAppLifecycleObserver } from './app_lifecycle';

const removals: Array<() => void> = [];
afterEach(() => {
  for (const remove of removals.splice(0)) remove();
  showModule(true);
});

function observe(): AppLifecycleState[] {
  const seen: AppLifecycleState[] = [];
  removals.push(addAppLifecycleObserver((state) => seen.push(state)));
  return seen;
}

describe('the application state reaches each observer once per change', () => {
  // The host and its web view may both raise the same change.
  it.each<[string, boolean[], AppLifecycleState[]]>([
    ['a "visible" while shown already', [true], []],
    ['a pause and a resume, each raised twice', [false, false, true, true], ['paused', 'resumed']],
    [
      'a screen over a screen',
      [false, true, false, false, true],
      ['paused', 'resumed', 'paused', 'resumed'],
    ],
  ])('%s', (_label, shown, want) => {
    const first = observe();
    const second = observe();
    for (const visible of shown) showModule(visible);
    expect([first, second]).toEqual([want, want]);
  });

  it('counts from the state when the observer is added, and stops at its removal', () => {
    showModule(false);
    const seen = observe();
    showModule(false);
    showModule(true);
    removals.pop()?.();
    showModule(false);
    expect(seen).toEqual(['resumed']);
  });
});
