/**
 * Starts downloading, at a high priority, a picture a screen about to open will show: the browser
 * keeps it for that screen's picture of the same address, which then draws without waiting.
 */
export function preloadPicture(src: string): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = src;
}
