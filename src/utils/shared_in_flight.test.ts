import { expect, it } from 'vitest';
import { sharedInFlight } from './shared_in_flight';

it('answers overlapping calls with one read per key, and reads again once it has answered', async () => {
  const reads: string[] = [];
  const place = sharedInFlight(
    async (lat: number, lon: number) => {
      reads.push(`${lat},${lon}`);
      await Promise.resolve();
      return `${lat},${lon}`;
    },
    (lat, lon) => `${lat},${lon}`,
  );
  const answers = await Promise.all([place(1, 2), place(1, 2), place(3, 4)]);
  expect(answers).toEqual(['1,2', '1,2', '3,4']);
  expect(reads).toEqual(['1,2', '3,4']);
  await place(1, 2);
  expect(reads).toEqual(['1,2', '3,4', '1,2']);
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
