import { useEffect } from 'react';

/** The page's title while the calling screen is shown; the one before it comes back when it closes. */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    const before = document.title;
    document.title = title;
    return () => {
      document.title = before;
    };
  }, [title]);
}
