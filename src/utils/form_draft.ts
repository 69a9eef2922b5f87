import { useEffect } from 'react';

const prefix = 'draft:';

/**
 * What was typed into the form `name` when the page was last unloaded with it open (a reload), or
 * undefined. A form that closes forgets its draft, so only a reload finds one.
 */
export function keptDraft<T extends object>(name: string): Partial<T> | undefined {
  try {
    const text = sessionStorage.getItem(prefix + name);
    const draft: unknown = text === null ? undefined : JSON.parse(text);
    return typeof draft === 'object' && draft !== null ? (draft as Partial<T>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps `values` in this tab's session storage while the form is open, for `keptDraft` after a
 * reload, and forgets them when the form closes. Nothing secret belongs in it: the storage outlives
 * the page.
 */
export function useKeptDraft(name: string, values: object): void {
  const text = JSON.stringify(values);
  useEffect(() => {
    try {
      sessionStorage.setItem(prefix + name, text);
    } catch {
      // A full or refused storage keeps nothing; the form works as before.
    }
  }, [name, text]);
  useEffect(
    () => () => {
      try {
        sessionStorage.removeItem(prefix + name);
      } catch {
        // As above.
      }
    },
    [name],
  );
}
