import type { JsonMap } from '../../services/http_request';
import { locationLine, openClosedLine } from './store_summary_text';

/** "OPEN (Closes at 21:00)" in green or "CLOSED (Opens at 09:00)" in red, as of now. */
export function OpenClosed({ store }: { store: JsonMap }) {
  const line = openClosedLine(store, new Date());
  return (
    <span className="store-line store-line--hours">
      <span className={line.open ? 'store-open' : 'store-closed'}>{line.word}</span>
      {line.time}
    </span>
  );
}

export function LocationLine({ store }: { store: JsonMap }) {
  return <span className="store-line store-line--location">{locationLine(store)}</span>;
}
