import { dataSaver } from '../services/data_saver';

/**
 * Pictures are asked for at about the size their slot shows them: the slot's width in CSS pixels times
 * the screen's pixel density, as the marketplace's "w" parameter; half that while the data saver is on.
 * A server that does not resize ignores it. Anything that is not an http(s) address is left as it is.
 *
 * The density counts up to 2: on a phone held at arm's length a third pixel per point shows nothing in
 * a picture, and costs about half as many bytes again (a home banner 22 KB instead of 14).
 */
export function sizedPicture(
  src: string,
  slotWidth: number,
  density = devicePixelRatio(),
  saving = dataSaver.saving(),
): string {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return src;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return src;
  const width = slotWidth * Math.min(Math.max(density, 1), 2) * (saving ? 0.5 : 1);
  url.searchParams.set('w', String(Math.ceil(width)));
  return url.toString();
}

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}
