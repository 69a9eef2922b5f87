/** The grey placeholders of the store lists: a picture that did not load, and no stores at all. */
export function NoImageIcon({ size }: { size: number }) {
  // The label gives the icon a meaning of its own for screen readers, as it stands in for a
  // picture. Its colour follows the surrounding text through `currentColor`.
  return (
    <svg
      className="grey-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label="No image"
    >
      <path
        fill="currentColor"
        d="M21 5v11.2l-2-2V5H9.8l-2-2H19a2 2 0 0 1 2 2ZM2.8 2.2 1.4 3.6 3 5.2V19a2 2 0 0 0 2 2h13.8l1.6 1.6 1.4-1.4L2.8 2.2ZM5 19V7.2l5.1 5.1-1.6 2.2L6 11.8 5 13v6Zm2-1 2.5-3.2 1.7 2.1 1.4-1.8 1.9 1.9L14.3 18H7Z"
      />
    </svg>
  );
}

/**
 * Hidden from screen readers, unlike `NoImageIcon`, because the search screen writes its message
 * in text next to it. The 24-unit drawing scales to `size`, so 64 gives 64 by 64 pixels.
 */
export function NoResultsIcon({ size }: { size: number }) {
  return (
    <svg className="grey-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5Zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9ZM7.6 6.2 6.2 7.6l1.9 1.9-1.9 1.9 1.4 1.4 1.9-1.9 1.9 1.9 1.4-1.4-1.9-1.9 1.9-1.9-1.4-1.4-1.9 1.9-1.9-1.9Z"
      />
    </svg>
  );
}
