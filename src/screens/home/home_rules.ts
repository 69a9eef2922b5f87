import type { CategoriesEntity } from '../../models/categories_model';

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
