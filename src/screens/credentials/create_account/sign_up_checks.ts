export const passwordsDiffer = 'Passwords do not match.';
export const termsNotAgreed = 'You must agree to the Terms and Conditions.';

/** What stops a sign-up whose fields are valid: differing passwords first, then unticked terms. */
export function signUpProblem(password: string, retyped: string, agreed: boolean): string | null {
  if (password !== retyped) return passwordsDiffer;
  if (!agreed) return termsNotAgreed;
  return null;
}
