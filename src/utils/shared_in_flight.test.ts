import { expect, it } from 'vitest';
import { sharedInFlight } from './shared_in_flight';

it('answers overlapping calls with one read, and reads again once it has answered', async () => {
  let reads = 0;
  const probe = sharedInFlight(async () => {
    reads++;
    await Promise.resolve();
    return reads;
  });
  expect(await Promise.all([probe(), probe()])).toEqual([1, 1]);
  expect(await probe()).toBe(2);
});

it('shares a failure too, and lets the next call try again', async () => {
  let tries = 0;
  const flaky = sharedInFlight(async () => {
    tries++;
    throw new Error('down');
  });
  const both = await Promise.allSettled([flaky(), flaky()]);
  expect(both.map((result) => result.status)).toEqual(['rejected', 'rejected']);
  await expect(flaky()).rejects.toThrow('down');
  expect(tries).toBe(2);
});
