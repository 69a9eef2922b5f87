import { createRequire } from 'node:module';

/**
 * The illustration set, read on the first picture asked for: its file is several megabytes, and a
 * sandbox that only answers API calls never needs it.
 */

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  width?: number;
  height?: number;
}

let set: IconSet | undefined;

function iconSet(): IconSet {
  set ??= createRequire(import.meta.url)('@iconify-json/fluent-emoji-flat/icons.json') as IconSet;
  return set;
}

export function hasIllustration(name: string): boolean {
  return Object.hasOwn(iconSet().icons, name);
}

let uses = 0;

/**
 * One illustration as an SVG element placed in the square (x, y, size). Its gradient ids are made
 * unique, so that two illustrations in one picture never borrow each other's fills.
 */
export function illustration(name: string, x: number, y: number, size: number, extra = ''): string {
  const icons = iconSet();
  const icon = Object.hasOwn(icons.icons, name)
    ? icons.icons[name]
    : icons.icons['fork-and-knife-with-plate'];
  const width = icon.width ?? icons.width ?? 32;
  const height = icon.height ?? icons.height ?? 32;
  const prefix = `i${++uses}-`;
  const body = icon.body
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${width} ${height}"${extra}>${body}</svg>`;
}
