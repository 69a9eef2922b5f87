/*
 * Asks for suggestions on each change of the text and hands the chosen one to `onPick`. It never
 * closes itself: the parent takes it off the screen after either callback, and its text and
 * suggestions go with it.
 */
import { BackButton } from './back_button';
import { useEffect, useRef, useState } from 'react';
import { placeSearch, type PlacePrediction } from '../../../platform/place_search';

/** Full-screen place search; `onPick` gets the chosen suggestion, `onClose` leaves without one. */
export function PlaceSearchOverlay({
  onPick,
  onClose,
}: {
  onPick: (prediction: PlacePrediction) => void;
  onClose: () => void;
}) {
  const [input, setInput] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  // Number of the latest request. It is a ref and not state because a pending answer has to
  // compare itself with the current value, not with the one from the render that sent it.
  const asked = useRef(0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => field.current?.focus(), []);

  const change = (text: string) => {
    setInput(text);
    // Typing "ma" and then "mak" makes asks 1 and 2. If the answer to 1 comes in after 2 was sent,
    // 1 no longer equals the counter and the answer is dropped. Until a current answer arrives,
    // the earlier suggestions stay listed.
    const ask = ++asked.current;
    void placeSearch.autocomplete(text).then((found) => {
      // Typing goes on while answers come back: only the answer to the latest text is shown.
      if (ask === asked.current) setPredictions(found);
    });
  };

  return (
    <div className="place-search" role="dialog" aria-modal="true" aria-label="Search a place">
      <div className="place-search__bar">
        <BackButton onBack={onClose} />
        <input
          ref={field}
          className="place-search__input"
          type="search"
          placeholder="Search"
          aria-label="Search"
          value={input}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => event.key === 'Escape' && onClose()}
        />
      </div>
      <ul className="place-search__list">
        {predictions.map((prediction) => (
          <li key={prediction.placeId}>
            <button type="button" className="place-search__row" onClick={() => onPick(prediction)}>
              {prediction.description}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
