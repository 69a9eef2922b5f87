/**
 * Layout checks run in the page: what is drawn outside a box. An element clipped by a scrolling or
 * clipping ancestor that itself fits (a carousel's track, a chip row) is not drawn outside.
 */
import type { Page } from '@playwright/test';

export interface Outside {
  /** Tag, class and the start of the text, enough to find the element. */
  element: string;
  left: number;
  right: number;
}

/**
 * The visible elements whose box reaches past `[left, right]`: the viewport by default, or the box
 * of the first element matching `within`.
 */
export async function drawnOutside(page: Page, within?: string): Promise<Outside[]> {
  return page.evaluate((within) => {
    const box = within ? document.querySelector(within) : null;
    const frame = box?.getBoundingClientRect();
    const left = frame ? frame.left : 0;
    const right = frame ? frame.right : document.documentElement.clientWidth;
    const past = (r: DOMRect) => r.right > right + 0.5 || r.left < left - 0.5;
    const clippedInside = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return !past(up.getBoundingClientRect());
      }
      return false;
    };
    const found: { element: string; left: number; right: number }[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      // What holds the column is wider than it by design.
      if (box && el.contains(box)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !past(r)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[data-covered="true"], .visually-hidden')) {
        continue;
      }
      if (clippedInside(el)) continue;
      const name = `${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').split(' ')[0]}`;
      found.push({
        element: `${name} "${(el.textContent ?? '').trim().slice(0, 30)}"`,
        left: Math.round(r.left),
        right: Math.round(r.right),
      });
    }
    return found;
  }, within);
}
