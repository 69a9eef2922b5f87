/**
 * What axe does not measure on a phone: tap targets smaller than 44 × 44 CSS pixels, and text whose
 * contrast with what is behind it is under 4.5:1 (3:1 for large text: 24 px, or 18.66 px bold).
 * Runs in the page; each finding names the element and its figure.
 */
import type { Page } from '@playwright/test';

export interface ReachFinding {
  rule: 'target' | 'contrast';
  element: string;
  figure: string;
}

export async function reachFindings(page: Page): Promise<ReachFinding[]> {
  return page.evaluate(() => {
    const found: { rule: 'target' | 'contrast'; element: string; figure: string }[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${(el.getAttribute('class') ?? '').split(' ')[0]} "${(
        el.getAttribute('aria-label') ??
        el.textContent ??
        ''
      )
        .trim()
        .slice(0, 30)}"`;
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (el.closest('[data-covered="true"], [aria-hidden="true"], iframe')) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };

    // Tap targets. A control drawn inside a larger label or row is reached through it.
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]',
    );
    for (const el of controls) {
      if (!shown(el) || (el as HTMLButtonElement).disabled) continue;
      // The map library's own marks and credit line are not the app's controls.
      if (el.closest('.leaflet-marker-pane, .leaflet-control-attribution')) continue;
      const holder = el.closest('label') ?? el;
      const r = holder.getBoundingClientRect();
      if (r.width < 43.5 || r.height < 43.5) {
        found.push({
          rule: 'target',
          element: name(el),
          figure: `${Math.round(r.width)} × ${Math.round(r.height)}`,
        });
      }
    }

    // Contrast of text on the nearest background that has a colour; text over a picture is left to
    // the eye (it has its own scrim).
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
      return [m[0], m[1], m[2], m[3] ?? 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3] + bottom[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const background = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== 'none') return null;
        const colour = parse(style.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim() || !shown(el)) continue;
      seen.add(el);
      if (el.closest('.visually-hidden, svg, [disabled], [aria-disabled="true"]')) continue;
      const style = getComputedStyle(el);
      const behind = background(el);
      if (!behind) continue;
      const text = over(parse(style.color), behind);
      const [light, dark] = [luminance(text), luminance(behind)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5) - 0.005) {
        found.push({ rule: 'contrast', element: name(el), figure: `${ratio.toFixed(2)}:1` });
      }
    }
    return found;
  });
}
