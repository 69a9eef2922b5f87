import { describe, expect, it } from 'vitest';
import { HandOver } from './hand_over';

describe('HandOver', () => {
  it('gives its answer to the first taker only, and to nobody once its time is up', () => {
    let now = 1000;
    const handOver = new HandOver<string>(500, () => now);
    expect(handOver.take()).toBeUndefined();

    handOver.give('reachable');
    expect(handOver.take()).toBe('reachable');
    expect(handOver.take()).toBeUndefined();

    handOver.give('reachable');
    now += 500;
    expect(handOver.take()).toBeUndefined();
    // An answer that expired untaken is gone for good.
    now -= 500;
    expect(handOver.take()).toBeUndefined();
  });
});
