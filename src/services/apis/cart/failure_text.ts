/** What a cart screen shows when an exchange failed without a reply to read a "message" from. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
