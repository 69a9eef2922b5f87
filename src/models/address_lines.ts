/**
 * How an address is written wherever it is shown: the parts that are present, separated by ", ".
 * Blanks and commas at either end of a part are dropped first, so a part typed as "Unit 12B," or
 * "Ayala Avenue " neither doubles a comma nor leaves a stray one, and an empty part leaves no gap.
 */
export function joinAddressParts(parts: readonly unknown[]): string {
  return parts
    .map((part) => (part === undefined || part === null ? '' : String(part)))
    .map((part) => part.replace(/^[\s,]+|[\s,]+$/g, ''))
    .filter((part) => part !== '')
    .join(', ');
}

/** Both lines, city, province and postal code of an address record, on one line. */
export function addressOneLine(address: unknown): string {
  const record = (typeof address === 'object' && address !== null ? address : {}) as Record<
    string,
    unknown
  >;
  return joinAddressParts(
    ['address_line1', 'address_line2', 'city', 'province', 'postal_code'].map((key) => record[key]),
  );
}
