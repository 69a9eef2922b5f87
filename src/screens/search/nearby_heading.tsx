import type { Position } from '../../models/auth';
import { authModel } from '../../models/auth';
import './store_summary.css';

/**
 * The two pieces of the store-list heading when no search is shown, the first in the accent colour:
 * "EXPLORE" + " RESTAURANTS" without a device position, "RESTAURANTS " + " NEAR YOU" with one.
 */
function nearbyHeadingParts(position: Position | null): readonly [string, string] {
  return position ? ['RESTAURANTS ', ' NEAR YOU'] : ['EXPLORE', ' RESTAURANTS'];
}

/**
 * The heading above a store list: "Results For " and the query once a search is shown (`resultsFor`
 * not null), else the nearby heading for the current device position.
 */
export function StoreListHeading({ resultsFor }: { resultsFor: string | null }) {
  if (resultsFor !== null) return <h2 className="store-list-heading">Results For {resultsFor}</h2>;
  const [accent, rest] = nearbyHeadingParts(authModel.currentPosition);
  return (
    <h2 className="store-list-heading">
      <span className="store-list-heading__accent">{accent}</span>
      {rest}
    </h2>
  );
}
