import type { CategoriesEntity } from '../../models/categories_model';
import type { JsonMap } from '../../services/http_request';

const rowLength = 4;

/**
 * The featured categories as shown: a row of the first four, and a second row of the next four only
 * when there are eight or more; never more than eight.
 */
export function categoryRows(
  categories: readonly CategoriesEntity[],
): readonly (readonly CategoriesEntity[])[] {
  const rows = [categories.slice(0, rowLength)];
  if (categories.length >= 2 * rowLength) rows.push(categories.slice(rowLength, 2 * rowLength));
  return rows.filter((row) => row.length > 0);
}

/** Rows of more than three items are spread over the width; shorter ones keep to the left. */
export const spreadsRow = (row: readonly unknown[]) => row.length > 3;

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * An address of the chooser sheet on one line: line 1, a space, then ", " before each of line 2,
 * city, province and postal code that is not empty ("12 Rizal St , Makati, Metro Manila").
 */
export function addressEntryLine(address: JsonMap): string {
  const rest = ['address_line2', 'city', 'province', 'postal_code']
    .map((key) => textOf(address[key]))
    .filter((part) => part !== '')
    .map((part) => `, ${part}`)
    .join('');
  return `${textOf(address.address_line1)} ${rest}`;
}
