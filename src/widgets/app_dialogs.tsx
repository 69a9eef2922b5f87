import type { ReactNode } from 'react';
import { showDialog } from './dialog_host';

let lastId = 0;

/** A plain dialog: a title, a message and a row of buttons, each given the closing function. */
function plainDialog(
  title: string,
  message: string,
  actions: (close: () => void) => ReactNode,
): Promise<void> {
  const titleId = `app-dialog-${++lastId}`;
  return showDialog(
    (close) => (
      <>
        <h2 id={titleId} className="app-dialog__title">
          {title}
        </h2>
        <p className="app-dialog__text">{message}</p>
        <div className="app-dialog__actions">{actions(close)}</div>
      </>
    ),
    { labelledBy: titleId, className: 'app-dialog--plain', closeOnBackdrop: true },
  );
}

export interface ConfirmDialog {
  title: string;
  message: string;
  /** Runs after "Confirm" has closed the dialog. */
  action: () => void;
}

export const AppDialogs = {
  /** "Confirm" closes the dialog and then runs the action; "Cancel" only closes it. */
  confirmDialog: ({ title, message, action }: ConfirmDialog): Promise<void> =>
    plainDialog(title, message, (close) => (
      <>
        <button type="button" className="btn btn-neutral" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="btn btn-primary"
          onClick={() => {
            close();
            action();
          }}
        >
          Confirm
        </button>
      </>
    )),

  /** One neutral "OK" that closes it. */
  alertDialog: ({ title, message }: { title: string; message: string }): Promise<void> =>
    plainDialog(title, message, (close) => (
      <button type="button" className="btn btn-neutral" onClick={close}>
        OK
      </button>
    )),
};
