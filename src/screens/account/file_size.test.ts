/*
 * Checks the size text and the upload limit together, since the limit is read from the rounded
 * text.
 */
import { describe, expect, it } from 'vitest';
import { getFilesizeString, isTooLarge } from './file_size';

const MiB = 1024 * 1024;

describe('picture size', () => {
  // Rounding sets the border: 2.48 MiB reads `2MB` and passes, while 2.5 MiB reads `3MB` and is
  // refused.
  it.each([
    [0, '0 Bytes', false],
    [500, '500 Bytes', false],
    [1536, '2KB', false],
    [900 * 1024, '900KB', false],
    [Math.round(2.38 * MiB), '2MB', false],
    [Math.round(2.48 * MiB), '2MB', false],
    [2.5 * MiB, '3MB', true],
    [Math.round(2.57 * MiB), '3MB', true],
    [12 * MiB, '12MB', true],
    // Its number is small, but the unit is larger than MB.
    [1.2 * 1024 * MiB, '1GB', true],
  ])('%d bytes read %s (too large: %s)', (length, text, tooLarge) => {
    expect(getFilesizeString(length)).toBe(text);
    expect(isTooLarge(length)).toBe(tooLarge);
  });
});
