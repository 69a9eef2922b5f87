import { describe, expect, it, vi } from 'vitest';
import { Submission } from './submission';

const later = () => {
  let settle: () => void = () => {};
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
};

describe('Submission', () => {
  it('drops presses while the first runs and takes the next one once it settled', async () => {
    const busy: boolean[] = [];
    const submission = new Submission((now) => busy.push(now));
    const first = later();
    const sent: string[] = [];

    const one = submission.run(() => {
      sent.push('first');
      return first.promise;
    });
    void submission.run(() => sent.push('second'));
    expect(submission.busy).toBe(true);
    first.settle();
    await one;
    await submission.run(() => sent.push('third'));

    expect(sent).toEqual(['first', 'third']);
    expect(busy).toEqual([true, false, true, false]);
  });

  it.each([
    [
      'throws at once',
      () => {
        throw new Error('no');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('no'))],
  ])('frees itself when the action %s', async (_, action) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const submission = new Submission();
    await expect(submission.run(action)).resolves.toBeUndefined();
    expect(submission.busy).toBe(false);
  });
});
