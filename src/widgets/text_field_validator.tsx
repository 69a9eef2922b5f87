import type { ReactNode } from 'react';
import './small_widgets.css';

export const TextFieldValidator = {
  /** A form-level error line: a red badge with "!" and the message in red. */
  validator: (message: string): ReactNode => (
    <p className="form-error app-font" role="alert">
      <span className="form-error__badge" aria-hidden="true">
        !
      </span>
      {message}
    </p>
  ),
};
