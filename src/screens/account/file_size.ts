const units = [' Bytes', 'KB', 'MB', 'GB', 'TB'];

/** "500 Bytes", "2KB", "3MB": the length in the largest unit it reaches, rounded half up. */
export function getFilesizeString(length: number): string {
  if (length < 1) return '0 Bytes';
  const i = Math.min(Math.floor(Math.log(length) / Math.log(1024)), units.length - 1);
  return `${Math.round(length / 1024 ** i)}${units[i]}`;
}

/**
 * Whether a picture is too large to upload: the limit is read off the rounded size text, so a file
 * is refused from 3MB on (2.5 MiB and above), and from a gigabyte on, whatever its number.
 */
export function isTooLarge(length: number): boolean {
  const text = getFilesizeString(length);
  if (text.endsWith('GB') || text.endsWith('TB')) return true;
  return text.endsWith('MB') && parseInt(text.replace(/[a-zA-Z]/g, ''), 10) >= 3;
}
