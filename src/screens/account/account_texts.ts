/** The text shown when a request gave nothing back. */
export const genericFailure = 'Oops! Something went wrong.';
