/*
 * Lists the address book and lets each row be edited, deleted, made the default or, when the route
 * state asks for it, picked for the checkout. The list is drawn from the address book query alone,
 * with no copy held in state, so a change shows once the book has been read again. Setting the
 * default and picking both go through the same `submit` and hold a loader open while they wait;
 * editing fills the form's draft first and then moves to the form.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { Fragment, useState } from 'react';
import emptyImage from '../../../assets/images/undraw_empty.svg';
import { prefetchHomeFeed } from '../../home/home_feed_start';
import { ScreenLoaders } from '../../../functions/screen_loaders';
import { addressBookQuery } from '../../../services/apis/address/address_services';
import { isJsonMap, type JsonMap } from '../../../services/http_request';
import { goBack, useNavigator } from '../../../services/screen_moves';
import { useSubmission } from '../../../utils/submission';
import { LoadFailure } from '../../../widgets/load_failure';
import { showDialog } from '../../../widgets/dialog_host';
import { ShimmeringLoader } from '../../../widgets/shimmering_loader';
import { SnackbarMessage } from '../../../widgets/snackbar_message';
import { accountTab, landingState } from '../../landing/landing_state';
import { showAddressDeleteConfirmation } from './address_delete_confirmation';
import { Address, copyIntoDraft } from './address_entry';
import { BackButton } from './back_button';
import { setDefaultMutation } from './address_mutations';
import { pickForCheckout } from './pick_for_checkout';
import { snackbarScreen } from './snackbar_screen';
import './addresses.css';
import { paths } from '../../../app_shell/screen_paths';

/** The checkout keeps its address when the new one could not be priced. */
const pickFailed = 'Failed to change the delivery address. Please try again.';

/**
 * Explains why the checkout refused the picked address, in the words the quote was refused with.
 * The heading's id has to stay equal to `labelledBy`, which is what gives the dialog its
 * accessible name.
 */
function showCannotChange(message: string): Promise<void> {
  return showDialog(
    (close) => (
      <>
        <h2 id="cannot-change-address" className="app-dialog__title">
          Cannot change address
        </h2>
        <p className="app-dialog__text">{message}</p>
        <div className="app-dialog__actions">
          <button type="button" className="btn btn-primary" onClick={close}>
            Confirm
          </button>
        </div>
      </>
    ),
    { labelledBy: 'cannot-change-address', className: 'app-dialog--plain', closeOnBackdrop: true },
  );
}

/**
 * Stands in for the list until there is a first answer: three rows of four bars each. The widths
 * double as React keys, so they must differ from one another.
 */
function Placeholders() {
  return (
    <div className="address-list__placeholders" aria-label="Loading addresses" aria-busy="true">
      {[0, 1, 2].map((row) => (
        <div key={row} className="address-list__placeholder">
          {[60, 45, 85, 50].map((width) => (
            <div key={width}>{ShimmeringLoader.pageLoader(14, 6, `${width}%`)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Drawn only for a book that was read and holds nothing; a book not read yet gets the placeholders
 * or the failure instead.
 */
function EmptyAddresses() {
  return (
    <div className="address-list__empty">
      <img src={emptyImage} alt="" width={180} />
      <h2>No address found.</h2>
      <p>{'Oops! It looks like there are no addresses.\nPlease add one.'}</p>
    </div>
  );
}

/** The saved addresses; opened from a checkout (`selectForCheckout` in the route state) to pick one. */
export function MyAddresses() {
  const navigator = useNavigator();
  // Read once: the flag is how the list was opened.
  const [selectForCheckout] = useState(() => {
    // Route state can be anything, or nothing after a plain visit, so it is checked before it is
    // read. Only a literal `true` turns picking on; a missing state or a string "true" leaves the
    // list in its ordinary form.
    const state: unknown = navigator.location.state;
    return isJsonMap(state) && state.selectForCheckout === true;
  });
  // Read afresh on each visit; a change made on a page above it reads it again.
  const read = useQuery({ ...addressBookQuery(), refetchOnMount: 'always' });
  // Undefined until a read has succeeded. A later read that fails leaves the earlier list here, so
  // `read.isError` and a list can both be present; the choice of `body` below depends on that.
  const addresses = read.data;

  const { submit } = useSubmission();

  const settingDefault = useMutation(setDefaultMutation());
  // The new default shows as the loader goes.
  const setDefault = (address: JsonMap) =>
    submit(async () => {
      const loader = ScreenLoaders.functionLoader();
      const screen = snackbarScreen(loader.close);
      // Resolves only after the mutation's `onSettled` has finished, and that waits for
      // `addressesChanged()`. The two steps that follow therefore run with the book already read
      // again; using `mutate` here would let them run too early.
      await settingDefault.mutateAsync({ screen, id: Number(address.id) });
      // The home feed is read ahead for the delivery address the new book gives.
      prefetchHomeFeed();
      // Closed last, so the rows under the loader already carry the new default when it goes.
      loader.close();
    });

  // Picking changes the checkout only, through `pickForCheckout`; no address mutation runs, so the
  // default address and the book stay as they are.
  const pick = (address: JsonMap) =>
    submit(async () => {
      const loader = ScreenLoaders.functionLoader();
      const picked = await pickForCheckout(address);
      // Closed before the outcome is acted on, so neither the dialog nor the snackbar comes up
      // under a loader.
      loader.close();
      // Goes back to the page that opened the list, and only on success. After a refusal or a
      // failure the list stays open so that another address can be tried.
      if (picked.outcome === 'picked') return void navigator.navigate(-1);
      if (picked.outcome === 'refused') void showCannotChange(picked.message);
      if (picked.outcome === 'failed')
        SnackbarMessage.snackbarMessage('error', { message: pickFailed });
    });

  // The order of the cases matters. A failure takes the whole body only when there is no list to
  // show; with an earlier list in hand it becomes a banner above the rows, which stay usable. The
  // undefined cases come first because the later ones read `addresses.length`.
  let body;
  if (addresses === undefined && read.isError)
    body = <LoadFailure onRetry={() => void read.refetch()} />;
  else if (addresses === undefined) body = <Placeholders />;
  else if (addresses.length === 0) body = <EmptyAddresses />;
  else
    body = (
      <>
        {read.isError && (
          <LoadFailure
            banner
            text="Your addresses could not be refreshed."
            onRetry={() => void read.refetch()}
          />
        )}
        <ul className="address-list">
          {addresses.map((address, index) => (
            <Fragment key={`${index}-${String(address.id)}`}>
              <li>
                <Address
                  address={address}
                  selectForCheckout={selectForCheckout}
                  actions={{
                    onEdit: () => {
                      // The draft is filled before the move because saving sends what the draft
                      // holds: `saveAddressMutation` passes just the id to `edit`. The same
                      // address also travels in the route state, where `routeExtra` can read it.
                      copyIntoDraft(address);
                      void navigator.navigate(paths.editAddress(), {
                        state: { extra: address },
                      });
                    },
                    onDelete: () => void showAddressDeleteConfirmation(Number(address.id)),
                    onSetDefault: () => void setDefault(address),
                    onPick: () => void pick(address),
                  }}
                />
              </li>
              <li aria-hidden="true">
                <hr className="address-list__divider" />
              </li>
            </Fragment>
          ))}
        </ul>
      </>
    );

  return (
    <div className="address-list-page">
      <header className="app-bar address-bar">
        <BackButton
          onBack={() => void goBack(navigator.navigate, paths.home(), landingState(accountTab))}
        />
        <h1 className="app-font">Addresses</h1>
        <button
          type="button"
          className="address-bar__add"
          aria-label="Add address"
          onClick={() => void navigator.navigate(paths.addAddress())}
        >
          +
        </button>
      </header>
      <main className="address-list-page__body">{body}</main>
    </div>
  );
}
