import { useCallback, useRef, useState } from 'react';

export const genericFailure = 'Oops! Something went wrong.';

export interface SigninForm {
  busy: boolean;
  formError: string;
  setFormError: (text: string) => void;
  /**
   * Runs a submission under the busy flag: a press while one runs does nothing, the form error is
   * cleared first, and the flag drops when the submission ends, whatever it did.
   */
  submit: (run: () => Promise<void>) => void;
}

export function useSigninForm(): SigninForm {
  const [busy, setBusy] = useState(false);
  const [formError, setFormError] = useState('');
  // State lands only at the next render; a quick second press must already see the flag.
  const running = useRef(false);

  const submit = useCallback((run: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFormError('');
    void run()
      .catch(() => setFormError(genericFailure))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);

  return { busy, formError, setFormError, submit };
}
