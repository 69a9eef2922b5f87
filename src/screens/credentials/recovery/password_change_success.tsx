/*
 * Shows the closing page of a password change, built on RecoveryDone.
 */
import { RecoveryDone } from './password_instruction';

export function PasswordChangeSuccess() {
  return (
    <RecoveryDone
      title="Successfully Changed"
      text="Your password has been successfully updated."
    />
  );
}
