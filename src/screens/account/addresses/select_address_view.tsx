/*
 * Opens a map at the selected delivery address and turns the pin's position into a list of postal
 * addresses. The pin drives everything: `pinAt` sets it from the starting address, a tap or a
 * search, the places query follows its coordinates, and the candidates are derived from the pin
 * and the answer together. The highlighted candidate is what "Select" passes to the form in the
 * route state. Nothing is saved here.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import locationIcon from '../../../assets/icons/location.svg';
import { MapView } from '../../../platform/map_view/map_view';
import type { LatLng, MapController, MapMarker } from '../../../platform/map_view/types';
import { createMap } from '../../../platform/map_view/web';
import { placeSearch, type PlacePrediction } from '../../../platform/place_search';
import { addressPosition } from '../../../services/apis/address/address_position';
import { AddressServices } from '../../../services/apis/address/address_services';
import { placesQuery } from '../../../services/apis/address/places_query';
import { goBack, useNavigator } from '../../../services/screen_moves';
import { tambloTheme } from '../../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../../widgets/tamblo_material_button';
import { placeCandidate, searchedStreet } from './place_candidate';
import { LoadFailure } from '../../../widgets/load_failure';
import { Spinner } from '../../../widgets/spinner';
import { BackButton } from './back_button';
import { PlaceSearchOverlay } from './place_search_overlay';
import './addresses.css';
import { paths } from '../../../app_shell/screen_paths';

const zoom = 17;
const pinned = (position: LatLng): MapMarker => ({
  id: 'pinned_location',
  position,
  label: 'Pinned location',
});

/** Where the map's Back goes when the map is the first entry of its tab (a link or a reload). */
function parentOf(pathname: string): string {
  // The picker is reached under more than one path, and each has its own parent page; a path not
  // named here falls back to home.
  if (pathname === paths.addAddress()) return paths.addresses();
  if (pathname === paths.onboardingAddressPicker()) return paths.onboardingAddress();
  return paths.home();
}

/** The map on which a new address is pinned, by a tap or a place search; "Select" opens the form. */
export function SelectAddressView() {
  const navigator = useNavigator();
  // Null until the delivery address has a position. It is set once and gives the map its first
  // camera; later pins do not change it.
  const [start, setStart] = useState<LatLng | null>(null);
  // Where the pin is, and the searched place's description when a search put it there.
  const [pin, setPin] = useState<{ position: LatLng; searched?: string } | null>(null);
  // An index into `candidates`, so it means something only for the list of the current pin.
  const [highlighted, setHighlighted] = useState(0);
  const [searchText, setSearchText] = useState('Search');
  const [searching, setSearching] = useState(false);
  const [tall, setTall] = useState(false);
  // Filled by the map's `onReady`, so it stays null until the map is up; the search's camera move
  // allows for that.
  const map = useRef<MapController | null>(null);
  // Tells steps that resume after an `await` whether the page is still mounted. A ref lets them
  // read the present value, not the one from when they started.
  const open = useRef(true);
  // The list is the answer for where the pin is now: an earlier pin's answer arriving late is not.
  const placesRead = useQuery({
    ...placesQuery(pin?.position.latitude ?? 0, pin?.position.longitude ?? 0),
    enabled: pin !== null,
  });
  // Only the first place takes its street from the search description; the others keep their
  // geocoded streets. With a search for "Bonifacio High Street, 5th Avenue, Taguig", the first row
  // can read "Bonifacio High Street, 5th Avenue" while the next shows just its own street. Without
  // a pin or an answer the list is empty.
  const candidates = useMemo(
    () =>
      pin && placesRead.data
        ? placesRead.data.map((place, index) =>
            placeCandidate(
              place,
              pin.position,
              pin.searched !== undefined && index === 0
                ? searchedStreet(pin.searched, place)
                : place.street,
            ),
          )
        : [],
    [pin, placesRead.data],
  );
  // Null while the list is empty, as it is before an answer or when nothing was found, and that is
  // what disables "Select".
  const current = candidates[highlighted] ?? null;
  // Memoised on the pin so that `MapView` gets the same array when something else changes, such as
  // the highlighted row or the height of the sheet.
  const markers = useMemo<readonly MapMarker[]>(
    () =>
      !pin
        ? []
        : pin.searched === undefined
          ? [pinned(pin.position)]
          : [{ id: 'SomeId', position: pin.position, title: 'Result location' }],
    [pin],
  );

  // The highlight goes back to the first row with each new pin, since the old index would point at
  // an unrelated address in the new list. Leaving out `searched` marks the pin as placed by hand,
  // which changes its marker and the first row's street.
  const pinAt = (position: LatLng, searched?: string) => {
    setHighlighted(0);
    setPin({ position, searched });
  };

  useEffect(() => {
    // Set again here and not only at creation, because React's Strict Mode runs the cleanup and
    // then the effect once more on the same refs; without this line the flag would stay false and
    // the map would never appear.
    open.current = true;
    void (async () => {
      const address = await new AddressServices().getSelectedAddress();
      const { latitude, longitude } = await addressPosition(address);
      // Both awaits may outlast the page, so the flag is checked after them and before any state
      // is set.
      if (!open.current) return;
      const position = { latitude, longitude };
      setStart(position);
      // The starting address is pinned like a tap, so its list is asked for at once and "Select"
      // can be used without touching the map.
      pinAt(position);
    })();
    return () => {
      open.current = false;
    };
  }, []);

  // The overlay closes before the position is looked up. When no position comes back, the pin, the
  // search text and the camera all stay as they were, so the text never names a place the pin did
  // not move to.
  const pick = async (prediction: PlacePrediction) => {
    setSearching(false);
    const position = await placeSearch.location(prediction.placeId);
    if (!position || !open.current) return;
    pinAt(position, prediction.description);
    setSearchText(prediction.description);
    // A search can land far outside the visible area, so the camera is moved to it. A tap needs no
    // such move, as its point is already in view.
    map.current?.moveCamera({ target: position, zoom });
  };

  // The map waits for `start` because its camera needs a target when it is first drawn. This
  // return has to stay below the hooks, which must run in the same order on every render.
  if (!start) return <div className="address-picker" aria-busy="true" />;

  return (
    <div className="address-picker">
      <MapView
        createMap={createMap}
        label="Map"
        className="address-picker__map"
        camera={{ target: start, zoom }}
        markers={markers}
        zoomButtons={false}
        gestures
        onTap={(position) => pinAt(position)}
        onReady={(controller) => (map.current = controller)}
      />
      <div className="address-picker__top">
        <BackButton
          onBack={() => void goBack(navigator.navigate, parentOf(navigator.location.pathname))}
        />
        <button type="button" className="address-picker__search" onClick={() => setSearching(true)}>
          {searchText}
        </button>
      </div>
      <section
        className={`address-picker__sheet${tall ? ' address-picker__sheet--tall' : ''}`}
        aria-label="Addresses found here"
      >
        <button
          type="button"
          className="address-picker__handle"
          aria-label={tall ? 'Lower the list' : 'Raise the list'}
          onClick={() => setTall(!tall)}
        />
        {placesRead.isPending && pin && (
          <Spinner label="Finding the addresses here" className="address-picker__reading" />
        )}
        {placesRead.isError && (
          <LoadFailure
            text="The addresses here could not be loaded."
            onRetry={() => void placesRead.refetch()}
          />
        )}
        <ul className="address-picker__list">
          {candidates.map((candidate, index) => (
            <li key={`${index}-${candidate.address}`}>
              <button
                type="button"
                className="address-picker__row"
                aria-pressed={index === highlighted}
                onClick={() => setHighlighted(index)}
              >
                <span className="address-picker__icon">
                  <img src={locationIcon} alt="" width={20} height={20} />
                </span>
                <span className="address-picker__texts">
                  <strong>{candidate.address_line1}</strong>
                  <span className="address-picker__line">{candidate.address}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </section>
      <div className="address-picker__bottom">
        {TambloMaterialButton.materialButton(
          'Select',
          () => void navigator.navigate(paths.addressForm(), { state: { extra: current } }),
          tambloTheme.brandBlue,
          // Nothing found at the pin yet: there is no address to complete.
          { fullWidth: true, height: 48, disabled: current === null },
        )}
      </div>
      {searching && (
        <PlaceSearchOverlay onPick={(p) => void pick(p)} onClose={() => setSearching(false)} />
      )}
    </div>
  );
}
