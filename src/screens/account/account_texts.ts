/** The text shown when a request gave nothing back. */
export const genericFailure = 'Oops! Something went wrong.';

/** A profile read that failed, wherever the profile is shown. */
export const profileUnread = 'Your profile could not be loaded.';

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Who the account tab greets: the profile's name, else its e-mail; and the name's initials. */
export function shopperIdentity(profile: unknown): { name: string; initials: string } {
  const user =
    typeof profile === 'object' && profile !== null && 'user' in profile
      ? (profile as { user: unknown }).user
      : undefined;
  const record = typeof user === 'object' && user !== null ? (user as Record<string, unknown>) : {};
  const parts = [textOf(record.firstname), textOf(record.lastname)].filter((p) => p !== '');
  const name = parts.join(' ') || textOf(record.email);
  const initials = (parts.length > 0 ? parts : [name])
    .map((part) => [...part][0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return { name, initials };
}
