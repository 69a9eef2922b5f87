import type { ReactNode } from 'react';

/** A centred title (and text) whose line breaks are kept as written. */
export function LinesHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <header className="base-signin__header">
      <h1 className="base-signin__title create-account__lines">{title}</h1>
      {children && <p className="base-signin__text">{children}</p>}
    </header>
  );
}
