/*
 * A modal sheet that lists the saved addresses and lets the shopper pick one. The list is read
 * once on mounting and kept in local state, not in the query cache. Picking stores the id first,
 * then announces the change so that reads depending on the address follow, and only then steps
 * back. A ref tells the asynchronous steps whether the sheet is still there when they finish.
 */
import { useEffect, useRef, useState } from 'react';
import { addressOneLine } from '../../models/address_lines';
import {
  AddressServices,
  deliveryAddressChanged,
} from '../../services/apis/address/address_services';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { useNavigator } from '../../services/screen_moves';
import { SelectAddress } from '../../services/stream/select_address';
import { tambloTheme } from '../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { Spinner } from '../../widgets/spinner';
import './show_address_selection.css';
import { paths } from '../../app_shell/screen_paths';

/**
 * A missing name or number becomes empty text; without the fallback, String would print
 * "undefined" or "null".
 */
function AddressEntry({ address, onChoose }: { address: JsonMap; onChoose: () => void }) {
  return (
    <button type="button" className="address-choice" onClick={onChoose}>
      <span className="address-choice__who">
        <strong>{String(address.full_name ?? '')}</strong>
        <span className="address-choice__bar" aria-hidden="true" />
        <span>{String(address.mobile_number ?? '')}</span>
      </span>
      <span className="address-choice__line">{addressOneLine(address)}</span>
    </button>
  );
}

/**
 * The address chooser over the home tab. Choosing an address makes it the delivery address for
 * this run; the home feed, keyed by it, follows.
 */
export function ShowAddressSelection() {
  const navigator = useNavigator();
  const [addresses, setAddresses] = useState<JsonMap[]>([]);
  // A ref and not state: the awaiting code has to see the current value, not the one its render
  // captured.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more; left false, the ref would make the sheet ignore the addresses.
    open.current = true;
    // A reply whose address field is no array leaves the list as it is, and entries that are not
    // JSON objects are dropped, so each row can read its fields.
    void new AddressServices().get().then((reply) => {
      if (open.current && Array.isArray(reply.address))
        setAddresses(reply.address.filter(isJsonMap));
    });
    return () => {
      open.current = false;
    };
  }, []);

  // Serves the back arrow, Cancel and a finished choice alike. It assumes the sheet was opened as
  // a history entry of its own.
  const close = () => void navigator.navigate(-1);

  // The order matters: the id has to be stored before the change is announced, or the reads that
  // follow could still find the earlier address. If either step rejects, the sheet stays open.
  const choose = async (address: JsonMap) => {
    await new SelectAddress().setSelectAddress(Number(address.id));
    // The feed's reads are keyed by the delivery address: the tab follows the new one by itself.
    await deliveryAddressChanged();
    // Closed meanwhile: the choice stays stored.
    if (!open.current) return;
    // Closing is a step back in the history, so running it after the shopper had already left
    // would also leave the screen beneath.
    close();
  };

  // The bars with Back and Cancel stand outside the conditional part, so the sheet can be left
  // while the addresses are still loading.
  return (
    <div className="address-sheet" role="dialog" aria-modal="true" aria-label="Select an address">
      <header className="address-sheet__bar">
        <button type="button" className="address-sheet__back" aria-label="Back" onClick={close}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z" />
          </svg>
        </button>
      </header>
      <div className="address-sheet__content">
        {addresses.length === 0 ? (
          <Spinner label="Loading addresses" large />
        ) : (
          <>
            <h2 className="address-sheet__title">Select an address</h2>
            <div className="address-sheet__card">
              <button
                type="button"
                className="address-sheet__new"
                onClick={() => void navigator.navigate(paths.onboardingAddressPicker())}
              >
                <span className="address-sheet__plus" aria-hidden="true">
                  +
                </span>
                New address
              </button>
              {addresses.map((address, index) => (
                <div key={`${index}-${String(address.id)}`}>
                  <hr className="address-sheet__divider" />
                  <AddressEntry address={address} onChoose={() => void choose(address)} />
                </div>
              ))}
            </div>
          </>
        )}
      </div>
      <footer className="address-sheet__bottom">
        {TambloMaterialButton.materialButton('Cancel', close, tambloTheme.brandBlue, {
          fullWidth: true,
          height: 48,
        })}
      </footer>
    </div>
  );
}
