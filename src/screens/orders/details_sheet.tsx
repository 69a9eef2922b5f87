import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

const startAt = 0.56;
const lowest = 0.5;

/**
 * The order's details over the map: dragged by its handle between half and the full height, it
 * settles at half or full, whichever is nearer. The handle's button does the same for a keyboard.
 */
export function DetailsSheet({ children }: { children: ReactNode }) {
  const [share, setShare] = useState(startAt);
  const [dragging, setDragging] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startShare: number } | null>(null);

  const pageHeight = () => sheet.current?.parentElement?.clientHeight ?? window.innerHeight;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startShare: share };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!drag.current) return;
    const moved = (drag.current.startY - event.clientY) / pageHeight();
    setShare(Math.min(1, Math.max(lowest, drag.current.startShare + moved)));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    setShare((now) => (now - lowest < 1 - now ? lowest : 1));
  };

  return (
    <div
      ref={sheet}
      className="details-sheet"
      data-dragging={dragging}
      style={{ height: `${share * 100}%` }}
    >
      <button
        type="button"
        className="details-sheet__handle"
        aria-label={share >= 1 ? 'Show the map' : 'Show all details'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={(event) => {
          // A drag ends in a click too; only a click from the keyboard toggles.
          if (event.detail === 0) setShare((now) => (now >= 1 ? lowest : 1));
        }}
      >
        <span className="details-sheet__grip" />
      </button>
      <div className="details-sheet__content">{children}</div>
    </div>
  );
}
