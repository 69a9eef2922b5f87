import { useEffect, useRef, type ReactNode } from 'react';
import { useHolder, ValueHolder } from '../utils/value_holder';
import './dialogs.css';

export interface DialogOptions {
  /** Id of the element that names the dialog. */
  labelledBy: string;
  className: string;
  /** Whether a tap on the dimmed background closes it. */
  closeOnBackdrop: boolean;
  /** The back gesture (Escape on a keyboard); closes the dialog unless given. */
  onBack?: () => void;
}

interface ShownDialog extends DialogOptions {
  readonly id: number;
  readonly content: (close: () => void) => ReactNode;
  readonly close: () => void;
}

const shown = new ValueHolder<readonly ShownDialog[]>([]);
let lastId = 0;

/** A dialog on screen: `closed` settles when it goes, however it was closed. */
export interface OpenDialog {
  readonly closed: Promise<void>;
  close(): void;
}

/**
 * Shows a modal dialog above everything, routers included. `content` gets the function that closes
 * it; so does the caller, for a dialog that goes by itself when its reason is over.
 */
export function openDialog(
  content: (close: () => void) => ReactNode,
  options: DialogOptions,
): OpenDialog {
  let close = () => {};
  const closed = new Promise<void>((resolve) => {
    const id = ++lastId;
    close = () => {
      const list = shown.value ?? [];
      if (!list.some((dialog) => dialog.id === id)) return;
      shown.push(list.filter((dialog) => dialog.id !== id));
      resolve();
    };
    shown.push([...(shown.value ?? []), { ...options, id, content, close }]);
  });
  return { closed, close };
}

/** Shows a modal dialog above everything and resolves when it closes. */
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
