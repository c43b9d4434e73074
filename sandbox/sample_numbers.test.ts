// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

const { ask } = runTestGateway('test-salt-samples');
const DETAIL = '50b27a455a48';

// The cargo source numbers the README offers to try.
const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
const samples = [...new Set(readme.match(/\bCS_[A-Z_]+\b/g) ?? [])];

describe('the README’s sample cargo sources', () => {
  it('names some', () => {
    expect(samples.length).toBeGreaterThan(0);
  });

  it.each(samples)('%s opens a detail of its own', async (number) => {
    const detail = await ask(DETAIL, undefined, `/${number}?driverOfferId=`);
    expect(detail).toMatchObject({ code: '200', result: { cargoSourceNumber: number } });
  });
});
