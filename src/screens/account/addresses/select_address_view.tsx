import { useEffect, useRef, useState } from 'react';
import locationIcon from '../../../assets/icons/location.svg';
import { geocoding } from '../../../platform/geocoding';
import { MapView } from '../../../platform/map_view/map_view';
import type { LatLng, MapController, MapMarker } from '../../../platform/map_view/types';
import { createMap } from '../../../platform/map_view/web';
import { placeSearch, type PlacePrediction } from '../../../platform/place_search';
import { addressPosition } from '../../../services/apis/address/address_position';
import { AddressServices } from '../../../services/apis/address/address_services';
import { goBack, useNavigator } from '../../../services/screen_moves';
import { tambloTheme } from '../../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../../widgets/tamblo_material_button';
import { placeCandidate, searchedStreet, type PlaceCandidate } from './place_candidate';
import { LoadFailure } from '../../../widgets/load_failure';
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
  if (pathname === paths.addAddress()) return paths.addresses();
  if (pathname === paths.onboardingAddressPicker()) return paths.onboardingAddress();
  return paths.home();
}

/** The map on which a new address is pinned, by a tap or a place search; "Select" opens the form. */
export function SelectAddressView() {
  const navigator = useNavigator();
  const [start, setStart] = useState<LatLng | null>(null);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [candidates, setCandidates] = useState<PlaceCandidate[]>([]);
  // The position whose places could not be read, for Retry.
  const [unread, setUnread] = useState<{ position: LatLng; searched?: string } | null>(null);
  const [current, setCurrent] = useState<PlaceCandidate | null>(null);
  const [highlighted, setHighlighted] = useState(0);
  const [searchText, setSearchText] = useState('Search');
  const [searching, setSearching] = useState(false);
  const [tall, setTall] = useState(false);
  const map = useRef<MapController | null>(null);
  const open = useRef(true);

  /** `searched`: the description of a searched place, whose street the nearest place takes. */
  const buildCandidates = async (position: LatLng, searched?: string) => {
    setUnread(null);
    const places = await geocoding.placemarkFromCoordinates(position.latitude, position.longitude);
    if (!open.current) return;
    if (places === null) {
      setCandidates([]);
      setUnread({ position, searched });
      return;
    }
    const found = places.map((place, index) =>
      placeCandidate(
        place,
        position,
        searched !== undefined && index === 0 ? searchedStreet(searched, place) : place.street,
      ),
    );
    setCandidates(found);
    if (found.length > 0) setCurrent(found[0]);
  };

  useEffect(() => {
    open.current = true;
    void (async () => {
      const address = await new AddressServices().getSelectedAddress();
      const { latitude, longitude } = await addressPosition(address);
      if (!open.current) return;
      const position = { latitude, longitude };
      setStart(position);
      setMarkers([pinned(position)]);
      void buildCandidates(position);
    })();
    return () => {
      open.current = false;
    };
  }, []);

  const tap = (position: LatLng) => {
    setMarkers([pinned(position)]);
    setHighlighted(0);
    void buildCandidates(position);
  };

  const pick = async (prediction: PlacePrediction) => {
    setSearching(false);
    const position = await placeSearch.location(prediction.placeId);
    if (!position || !open.current) return;
    setMarkers([{ id: 'SomeId', position, title: 'Result location' }]);
    setSearchText(prediction.description);
    setHighlighted(0);
    void buildCandidates(position, prediction.description);
    map.current?.moveCamera({ target: position, zoom });
  };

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
        onTap={tap}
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
        {unread && (
          <LoadFailure
            text="The addresses here could not be loaded."
            onRetry={() => void buildCandidates(unread.position, unread.searched)}
          />
        )}
        <ul className="address-picker__list">
          {candidates.map((candidate, index) => (
            <li key={`${index}-${candidate.address}`}>
              <button
                type="button"
                className="address-picker__row"
                aria-pressed={index === highlighted}
                onClick={() => {
                  setHighlighted(index);
                  setCurrent(candidate);
                }}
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
