import { describe, expect, it } from 'vitest';
import { RetryKeys } from './retry_keys';

describe('RetryKeys', () => {
  it('keeps a key for the retry of an unanswered try, and only for that action', () => {
    const keys = new RetryKeys();
    const first = keys.keyFor('order-1');
    expect(keys.keyFor('order-1')).toBe(first);
    expect(keys.keyFor('order-2')).not.toBe(first);
  });

  it('gives a new key once the try was answered', () => {
    const keys = new RetryKeys();
    const first = keys.keyFor('order-1');
    keys.answered('order-1');
    expect(keys.keyFor('order-1')).not.toBe(first);
  });
});
