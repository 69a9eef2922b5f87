import type { NavigateFunction } from '../../router';

/** What "/search_view" carries: the text to search first ("" for the stores nearby). */
interface SearchViewState {
  readonly query: string;
}

/** Opens the search screen on top of the current page. */
export function openSearchView(navigate: NavigateFunction, query: string): void {
  const state: SearchViewState = { query };
  void navigate('/search_view', { state });
}

/** The initial query a navigation brought; "" when the screen was reached some other way. */
export function initialQueryOf(state: unknown): string {
  const query = (state as Partial<SearchViewState> | null)?.query;
  return typeof query === 'string' ? query : '';
}
