import { describe, expect, it } from 'vitest';
import { answerStringStore } from './string_store';

describe('the simulated host string store', () => {
  it('answers a saved text by key, "" for a key it lacks, and leaves other methods alone', () => {
    const store = new Map<string, string>();
    expect(answerStringStore(store, 'native_get_string_value', 'k')).toEqual({ result: '' });
    expect(answerStringStore(store, 'native_save_string_value', { key: 'k', value: '1' })).toEqual({
      result: null,
    });
    expect(answerStringStore(store, 'native_get_string_value', 'k')).toEqual({ result: '1' });
    // a malformed save keeps nothing
    answerStringStore(store, 'native_save_string_value', { key: 'n', value: 1 });
    expect(store.has('n')).toBe(false);
    expect(answerStringStore(store, 'get_lat_lng', null)).toBeUndefined();
  });
});
