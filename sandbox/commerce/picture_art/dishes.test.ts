/*
 * Checks that dish names lead to the intended illustrations, and that whatever the seeded data
 * asks for exists in the illustration set. The first test pins single names, including the
 * fallback to a cuisine's icon and then to the general one; the second sweeps the sandbox
 * database.
 */
import { describe, expect, test } from 'vitest';
import { commerceFixture } from '../test_fixture';
import { cuisineOf, dishOf } from './dishes';
import { hasIllustration } from './illustrations';

describe('dish illustrations', () => {
  test.each([
    ['Tapsilog', 'Breakfast', 'cooking', 'cut-of-meat'],
    ['Special Halo-Halo', 'Desserts', 'shaved-ice', undefined],
    ['Brown Sugar Milk Tea', 'Coffee', 'bubble-tea', undefined],
    ['Iced Americano', 'Coffee', 'cup-with-straw', 'ice'],
    ['Garlic Knots', 'Pizza', 'bread', 'garlic'],
    // "Bundle" is no bun.
    ['Puso Bundle', 'Seafood', 'rice-ball', undefined],
    // A dish the table does not know is drawn as its cuisine.
    ['Chef’s Surprise', 'Pizza', 'pizza', undefined],
    ['Chef’s Surprise', 'Martian', 'fork-and-knife-with-plate', undefined],
  ])('%s (%s) is drawn as %s beside %s', (name, cuisine, main, side) => {
    // `toEqual` treats an undefined `side` like an absent one, so the fallback result, which has
    // only `main`, still matches.
    expect(dishOf(name, cuisine)).toEqual({ main, side });
  });

  test('every seeded dish, cuisine and category is drawn with an illustration the set has', async () => {
    const { sandbox } = await commerceFixture();
    const { db } = sandbox.ctx;
    const rows = db
      .prepare('SELECT p.name, s.cuisine FROM products p JOIN stores s ON s.id = p.store_id')
      .all() as { name: string; cuisine: string }[];
    const categories = db.prepare('SELECT name FROM featured_categories').all() as {
      name: string;
    }[];
    await sandbox.app.close();
    // Gathers main and side illustrations plus cuisine and category icons; dishes without a side
    // yield undefined, which is filtered out.
    const drawnWith = [
      ...rows.flatMap(({ name, cuisine }) => Object.values(dishOf(name, cuisine))),
      ...[...rows.map((r) => r.cuisine), ...categories.map((c) => c.name)].map(
        (name) => cuisineOf(name).icon,
      ),
    ].filter((name): name is string => name !== undefined);
    // Comparing the leftovers with an empty list makes a failure print the missing names.
    expect(drawnWith.filter((name) => !hasIllustration(name))).toEqual([]);
  });
});
