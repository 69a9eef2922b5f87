import { useCallback, useState } from 'react';
import { useSubmission } from '../../utils/submission';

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
  const { busy, submit: run } = useSubmission();
  const [formError, setFormError] = useState('');

  const submit = useCallback(
    (action: () => Promise<void>) =>
      void run(() => {
        setFormError('');
        return action().catch(() => setFormError(genericFailure));
      }),
    [run],
  );

  return { busy, formError, setFormError, submit };
}
