import { afterEach, describe, expect, it, vi } from 'vitest';
import { ONE_TAP_MS, Submission } from './submission';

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

  describe('with the one-tap window', () => {
    afterEach(() => vi.useRealTimers());

    it('drops a second press within it even after the first settled, and takes one after it', async () => {
      vi.useFakeTimers();
      const submission = new Submission(() => {}, ONE_TAP_MS);
      const sent: number[] = [];
      await submission.run(() => sent.push(1));
      expect(submission.busy).toBe(false);
      vi.advanceTimersByTime(80);
      await submission.run(() => sent.push(2));
      vi.advanceTimersByTime(ONE_TAP_MS - 81);
      await submission.run(() => sent.push(3));
      vi.advanceTimersByTime(1);
      await submission.run(() => sent.push(4));
      expect(sent).toEqual([1, 4]);
    });

    it('counts from the press that ran, not from a dropped one', async () => {
      vi.useFakeTimers();
      const submission = new Submission(() => {}, ONE_TAP_MS);
      const sent: number[] = [];
      await submission.run(() => sent.push(1));
      vi.advanceTimersByTime(400);
      await submission.run(() => sent.push(2));
      vi.advanceTimersByTime(100);
      await submission.run(() => sent.push(3));
      expect(sent).toEqual([1, 3]);
    });

    it('takes a press on another target at once: only a repeat of the same one is a double tap', async () => {
      vi.useFakeTimers();
      const submission = new Submission(() => {}, ONE_TAP_MS);
      const sent: string[] = [];
      await submission.run(() => sent.push('shake'), 'shake');
      vi.advanceTimersByTime(80);
      await submission.run(() => sent.push('shake again'), 'shake');
      await submission.run(() => sent.push('fries'), 'fries');
      vi.advanceTimersByTime(80);
      await submission.run(() => sent.push('fries again'), 'fries');
      expect(sent).toEqual(['shake', 'fries']);
    });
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
