import { describe, expect, it } from 'vitest';
import { RequestMethod } from '../request_method';
import type { OperationSpec } from './operation';

const operations = Object.entries(Object.getOwnPropertyDescriptors(RequestMethod.prototype))
  .map(
    ([name, d]) =>
      [name, (d.value as { spec?: OperationSpec<unknown> } | undefined)?.spec] as const,
  )
  .filter((e): e is readonly [string, OperationSpec<unknown>] => e[1] !== undefined);

describe('the operation catalogue', () => {
  it('holds 196 operations, 129 POST and 67 GET, each under a 12-character code', () => {
    const specs = operations.map(([, s]) => s);
    expect(operations).toHaveLength(196);
    expect(specs.filter((s) => s.method === 'POST')).toHaveLength(129);
    expect(specs.filter((s) => s.method === 'GET')).toHaveLength(67);
    expect(operations.filter(([, s]) => s.code.length !== 12).map(([n]) => n)).toEqual([]);
  });
});
