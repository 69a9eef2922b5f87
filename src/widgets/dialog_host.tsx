import { useEffect, useRef, type ReactNode } from 'react';
import { holdBack } from '../services/screen_moves';
import { useHolder, ValueHolder } from '../utils/value_holder';
import './dialogs.css';

export interface DialogOptions {
  /** Id of the element that names the dialog, or else its name. */
  labelledBy?: string;
  label?: string;
  className: string;
  /** Whether a tap on the dimmed background closes it. */
  closeOnBackdrop: boolean;
  /**
   * The back gesture (the browser's back, Escape on a keyboard); closes the dialog unless given. A
   * dialog is not a history entry: while it shows, back never reaches the page below.
   */
  onBack?: () => void;
}

interface ShownDialog extends DialogOptions {
  readonly id: number;
  readonly content: (close: () => void) => ReactNode;
  readonly close: () => void;
}

const shown = new ValueHolder<readonly ShownDialog[]>([]);
let lastId = 0;

export interface ShownDialogHandle {
  /** Closes the dialog; again, or once it is closed, it does nothing. */
  readonly close: () => void;
  /** Settles when the dialog has closed. */
  readonly closed: Promise<void>;
}

/**
 * Shows a modal dialog above everything, routers included; the handle closes it. `content` gets the
 * function that closes it.
 */
export function openDialog(
  content: (close: () => void) => ReactNode,
  options: DialogOptions,
): ShownDialogHandle {
  const id = ++lastId;
  let resolve: () => void = () => {};
  const closed = new Promise<void>((done) => (resolve = done));
  const close = () => {
    const list = shown.value ?? [];
    if (!list.some((dialog) => dialog.id === id)) return;
    releaseBack();
    shown.push(list.filter((dialog) => dialog.id !== id));
    resolve();
  };
  // Back is the dialog's from the moment it opens, not from its first drawn frame: a back pressed
  // between the two must not reach the page below.
  const releaseBack = holdBack(() => (options.onBack ?? close)());
  shown.push([...(shown.value ?? []), { ...options, id, content, close }]);
  return { close, closed };
}

/** `openDialog` for callers that only wait for it to close. */
export function showDialog(
  content: (close: () => void) => ReactNode,
  options: DialogOptions,
): Promise<void> {
  return openDialog(content, options).closed;
}

function ModalDialog({ dialog }: { dialog: ShownDialog }) {
  const ref = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const element = ref.current!;
    if (!element.open) element.showModal();
    return () => element.close();
  }, []);

  return (
    <dialog
      ref={ref}
      className={`app-dialog ${dialog.className}`}
      aria-labelledby={dialog.labelledBy}
      aria-label={dialog.labelledBy ? undefined : dialog.label}
      onCancel={(event) => {
        event.preventDefault();
        (dialog.onBack ?? dialog.close)();
      }}
      onClose={() => {
        // The browser closes a dialog on a repeated Escape whatever the page says; a dialog that is
        // still listed stays up.
        const element = ref.current;
        if (element && !element.open && (shown.value ?? []).includes(dialog)) element.showModal();
      }}
      onClick={(event) => {
        if (dialog.closeOnBackdrop && event.target === ref.current) dialog.close();
      }}
    >
      <div className="app-dialog__body">{dialog.content(dialog.close)}</div>
    </dialog>
  );
}

/** Where dialogs are drawn; the application puts one above its routers. */
export function DialogHost() {
  const dialogs = useHolder(shown) ?? [];
  return dialogs.map((dialog) => <ModalDialog key={dialog.id} dialog={dialog} />);
}
