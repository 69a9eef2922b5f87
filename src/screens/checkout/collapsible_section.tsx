/*
 * Wraps checkout content in a titled section whose header button shows or hides it. Each section
 * starts open and keeps its own state. Folding unmounts the children, so state held in their
 * components is lost and starts afresh on reopening.
 */
import { useId, useState, type ReactNode } from 'react';

/** A checkout section: a header bar that folds the section down to itself and opens it again. */
export function CollapsibleSection({ title, children }: { title: string; children: ReactNode }) {
  const [isCollapsed, setIsCollapsed] = useState(false);
  // Generated per instance, so several sections on one page can each tie their button to their own
  // body.
  const body = useId();
  return (
    <section className="checkout-section" aria-label={title}>
      <h2 className="checkout-section__title">
        <button
          type="button"
          className="checkout-section__header app-font"
          aria-expanded={!isCollapsed}
          aria-controls={body}
          onClick={() => setIsCollapsed((collapsed) => !collapsed)}
        >
          <span>{title}</span>
          <svg
            className="checkout-section__arrow"
            data-up={!isCollapsed || undefined}
            width="24"
            height="24"
            viewBox="0 0 24 24"
            aria-hidden="true"
          >
            <path fill="currentColor" d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
          </svg>
        </button>
      </h2>
      {!isCollapsed && (
        <div id={body} className="checkout-section__body">
          {children}
        </div>
      )}
    </section>
  );
}
