/**
 * Pictures are asked for at about the size their slot shows them: the slot's width in CSS pixels times
 * the screen's pixel density (at most 3), as the marketplace's "w" parameter. A server that does not
 * resize ignores it. Anything that is not an http(s) address is left as it is.
 */
export function sizedPicture(src: string, slotWidth: number, density = devicePixelRatio()): string {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return src;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return src;
  url.searchParams.set('w', String(Math.ceil(slotWidth * Math.min(Math.max(density, 1), 3))));
  return url.toString();
}

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}
