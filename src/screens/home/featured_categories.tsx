/*
 * Splits the categories into rows with categoryRows and lets spreadsRow decide, row by row,
 * whether the spread style applies. A tap hands the search text up through onOpen, so navigation
 * stays with the caller.
 */
import type { CategoriesEntity } from '../../models/categories_model';
import { categoryRows, spreadsRow } from './home_rules';
import { sizedPicture } from '../../widgets/picture_size';

/** The featured categories in one or two rows; a tap searches the category's keywords. */
export function FeaturedCategories({
  categories,
  onOpen,
}: {
  categories: readonly CategoriesEntity[];
  /**
   * Receives the keywords joined by spaces: ["rice", "egg"] becomes "rice egg".
   */
  onOpen: (query: string) => void;
}) {
  // The heading is drawn even for an empty list, so the caller leaves the section out. Keys
  // combine index and name, which keeps two categories of the same name apart.
  return (
    <section className="featured-categories" aria-labelledby="featured-categories-title">
      <h2 id="featured-categories-title" className="home-section-title">
        Featured Categories
      </h2>
      {categoryRows(categories).map((row, rowIndex) => (
        <div
          key={rowIndex}
          className={`featured-categories__row${spreadsRow(row) ? ' featured-categories__row--spread' : ''}`}
        >
          {row.map((category, index) => (
            <button
              key={`${index}-${category.name}`}
              type="button"
              className="featured-category"
              onClick={() => onOpen(category.keywords.join(' '))}
            >
              <img
                className="featured-category__image"
                src={sizedPicture(category.image, 60)}
                alt=""
                width={60}
                height={60}
                loading="lazy"
                decoding="async"
              />
              <span className="featured-category__name">{category.name}</span>
            </button>
          ))}
        </div>
      ))}
    </section>
  );
}
