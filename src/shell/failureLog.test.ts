/*
 * Pins the log line that logFailure writes for different thrown values: an Error is cut down to
 * its message, while a text, a reply object or undefined goes through as it came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logFailure } from './failureLog';

afterEach(() => vi.restoreAllMocks());

describe('logFailure', () => {
  const reply = { result: false };
  it.each<[string, unknown, unknown]>([
    ['an Error shows its message', new Error('timeout'), 'timeout'],
    ['a thrown text shows as it came', 'refused', 'refused'],
    ['a thrown reply is kept whole', reply, reply],
    ['a missing reason stays missing', undefined, undefined],
  ])('%s', (_case, thrown, shown) => {
    // Keeps the line off the test output while recording its arguments.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    logFailure('SupplierRecord', 'getSupplierList', thrown);
    expect(log.mock.calls).toEqual([['[SupplierRecord] getSupplierList failed', shown]]);
  });
});
