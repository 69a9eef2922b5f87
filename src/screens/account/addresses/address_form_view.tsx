/*
 * Shows the form that completes a newly pinned place or edits a saved address, and saves the
 * result. Two route components take the record from the page's location and pass it, with a mode,
 * to one shared form. That form waits for a map position and for the catalogue of provinces and
 * cities, then fills in the address's own choices once. Typed fields live in component state and
 * in a kept draft. A save copies them into the shared address model before the mutation runs, then
 * closes the form or shows why it failed.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Navigate } from '../../../browser_router';
import { getPlacesUrl } from '../../../functions/location_functions';
import { addAddressModel } from '../../../models/add_address';
import { provincesCitiesQuery } from '../../../models/provinces_cities';
import { MapView } from '../../../platform/map_view/map_view';
import { createMap } from '../../../platform/map_view/web';
import {
  addressPosition,
  type AddressPosition,
} from '../../../services/apis/address/address_position';
import type { JsonMap } from '../../../services/http_request';
import { goBack, useNavigator } from '../../../services/screen_moves';
import { useSubmission } from '../../../utils/submission';
import { queryClient } from '../../../services/queries/query_client';
import { queryKeys } from '../../../services/queries/query_keys';
import { tambloTheme } from '../../../themes/tamblo_theme';
import { Spinner } from '../../../widgets/spinner';
import { TambloMaterialButton } from '../../../widgets/tamblo_material_button';
import { TextFormFields } from '../../../widgets/text_form_fields';
import {
  citiesOf,
  formStart,
  placeChoice,
  refusalLine,
  saveFailed,
  validatePostalCode,
  type FormMode,
} from './address_form_rules';
import { prefetchHomeFeed } from '../../home/home_feed_start';
import { saveAddressMutation } from './address_mutations';
import { routeExtra } from './address_route_state';
import { ChoiceField } from './choice_field';
import { closeAfterAdd } from './close_after_save';
import { BackButton } from './back_button';
import { keptDraft, useKeptDraft } from '../../../utils/form_draft';
import { usePageLocation } from '../../../app_shell/page_on_screen';
import './addresses.css';
import { paths } from '../../../app_shell/screen_paths';

/** An unchanged saved position keeps the map link saved with it; any other gets a new one. */
function mapLink(address: JsonMap, mode: FormMode, position: AddressPosition): string {
  // A link that is missing or not text counts as empty, so a new one is built below.
  const saved = typeof address.gmaps_url_link === 'string' ? address.gmaps_url_link : '';
  // All three conditions are needed: a new address has no link of its own to keep, an estimated
  // position is not the one saved, and an empty link is no use.
  if (mode === 'edit' && !position.estimated && saved !== '') return saved;
  return getPlacesUrl(position.latitude, position.longitude);
}

/**
 * One name serves both modes and all addresses, which is why each draft also records the form it
 * belongs to.
 */
const draftName = 'address_form';
/**
 * This list drives both the draft's type and what is restored from it. Province and city are left
 * out: they are chosen from the catalogue once it has loaded.
 */
const typedFields = [
  'fullName',
  'mobileNumber',
  'email',
  'addressLine1',
  'addressLine2',
  'postalCode',
] as const;
type TypedFields = Record<(typeof typedFields)[number], string>;

/** Which form a draft was typed in: the same mode over the same record. */
const draftOwner = (address: JsonMap, mode: FormMode) => `${mode}:${JSON.stringify(address)}`;

/** What was typed into this very form before a reload; nothing for another address's form. */
function typedBefore(address: JsonMap, mode: FormMode): Partial<TypedFields> {
  // Besides the typed fields, "for" holds the owner's key, the mode followed by the whole record
  // as JSON, so a record that has changed since no longer matches its old draft.
  const draft = keptDraft<TypedFields & { for: string }>(draftName);
  // With no draft at all the left side is undefined, which never equals the key, so this one test
  // covers that case too.
  if (draft?.for !== draftOwner(address, mode)) return {};
  // A field that is not text yields no pair, so its key is absent and the starting value beneath
  // it stays.
  return Object.fromEntries(
    typedFields.flatMap((field) =>
      typeof draft[field] === 'string' ? [[field, draft[field]]] : [],
    ),
  );
}

/**
 * Completes a pinned place into an address and saves it ("add"), or saves a saved address again
 * ("edit"). Editing starts from everything the address holds; a new address takes its recipient
 * from the profile. An address without a position is shown at an estimate, with a note saying so.
 */
function AddressFormView({ address, mode }: { address: JsonMap; mode: FormMode }) {
  const navigator = useNavigator();
  const form = useRef<HTMLFormElement>(null);
  // Worked out once, with the draft spread last so that typed text wins. The profile is only
  // looked up in the query cache, not fetched; if it is not there, a new address opens with an
  // empty recipient.
  const [start] = useState(() => ({
    ...formStart(queryClient.getQueryData(queryKeys.profile()), address, mode),
    ...typedBefore(address, mode),
  }));
  const catalogueRead = useQuery(provincesCitiesQuery());
  const catalogue = catalogueRead.data;
  // Null until a position has been found; the map and the form wait for it behind the spinner.
  const [position, setPosition] = useState<AddressPosition | null>(null);
  const { busy: saving, submit } = useSubmission();
  const saveChange = useMutation(saveAddressMutation(mode, Number(address.id)));
  const [serverError, setServerError] = useState('');
  const [fullName, setFullName] = useState(start.fullName);
  const [mobileNumber, setMobileNumber] = useState(start.mobileNumber);
  const [email, setEmail] = useState(start.email);
  const [addressLine1, setAddressLine1] = useState(start.addressLine1);
  const [addressLine2, setAddressLine2] = useState(start.addressLine2);
  const [postalCode, setPostalCode] = useState(start.postalCode);
  // Province, entry and city start empty whatever the address holds, because they can only be
  // matched once the catalogue is there.
  const [province, setProvince] = useState('');
  const [entry, setEntry] = useState<JsonMap | undefined>(undefined);
  const [city, setCity] = useState('');
  // Whether the address's own province and city have been picked from the catalogue.
  const [placed, setPlaced] = useState(false);
  // Keeps the form on screen during a retry. On the first read, fetching without data shows the
  // spinner; after "Try again" the same state leaves the form up, with the button busy.
  const [retried, setRetried] = useState(false);
  // A ref and not state, so that a save or position lookup already under way sees the current
  // value after the form has closed.
  const open = useRef(true);
  // Until the form's first catalogue read has settled (a failure earlier in the run included): a
  // retry after it shows in the catalogue's place.
  const initialising =
    position === null || (catalogue ? !placed : catalogueRead.isFetching && !retried);
  const typed: TypedFields = {
    fullName,
    mobileNumber,
    email,
    addressLine1,
    addressLine2,
    postalCode,
  };
  // Stores the owner's key with the text; without it the check on reload would reject the draft.
  useKeptDraft(draftName, { ...typed, for: draftOwner(address, mode) });

  useEffect(() => {
    // Once placed, a catalogue that is read again must not undo what the shopper has chosen since.
    if (!catalogue || placed) return;
    const choice = placeChoice(address, catalogue);
    setProvince(choice.province);
    setEntry(choice.entry);
    setCity(choice.city);
    // Set even when nothing matched, or the spinner would stay for an address in a province the
    // catalogue lacks.
    setPlaced(true);
  }, [address, catalogue, placed]);

  useEffect(() => {
    // Set again because strict mode runs the cleanup and then this effect a second time on the
    // same ref.
    open.current = true;
    // A position that arrives after the form has closed is dropped.
    void addressPosition(address).then((found) => open.current && setPosition(found));
    return () => {
      open.current = false;
    };
    // The form starts once, from the address it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseProvince = (name: string) => {
    setProvince(name);
    // An exact match is enough here, since the name comes from options made with the same String
    // conversion.
    setEntry(catalogue?.find((e) => String(e.province) === name));
    // The old city belongs to the previous province, so it is cleared and has to be chosen again.
    setCity('');
    addAddressModel.province = name;
  };

  const chooseCity = (name: string) => {
    setCity(name);
    addAddressModel.city = name;
  };

  const save = async (event: FormEvent) => {
    event.preventDefault();
    // The form is not rendered without a position; the check also lets the code below read its
    // coordinates without a null test.
    if (!position) return;
    // Without the catalogue there is no province to choose: the retry says so.
    if (!catalogue || !form.current?.checkValidity()) {
      // A line from an earlier save would be misleading here, as this attempt sends nothing.
      setServerError('');
      return;
    }
    setServerError('');
    // Must come before the mutation, which is called without arguments: the values are handed over
    // through the shared model. Coordinates and map link are set together, so they describe the
    // same position.
    Object.assign(addAddressModel, {
      ...typed,
      city,
      province,
      latitude: position.latitude,
      longitude: position.longitude,
      gmapsUrlLink: mapLink(address, mode, position),
    });
    // There are three outcomes: null for no answer, a status of "error" for a refusal, and
    // anything else for a saved address.
    const result = await saveChange.mutateAsync();
    // The home feed is read ahead for the delivery address the new book gives, even when the form
    // was closed meanwhile.
    if (mode === 'add' && result !== null && result.status !== 'error') prefetchHomeFeed();
    // After this point the code navigates or sets state. Going back one step from a form that is
    // already closed would leave whichever screen is showing now.
    if (!open.current) return;
    // No answer at all: the shopper can try again.
    if (result === null) return setServerError(saveFailed);
    // The server's message is made into a sentence: "Postal code does not match the city" gains a
    // full stop, and a blank message becomes the general failure line.
    if (result.status === 'error') return setServerError(refusalLine(result.message));
    // Editing steps back one entry in the history. Adding awaits its own way of closing, so that
    // stays part of the promise given to the submission.
    if (mode === 'edit') void navigator.navigate(-1);
    else await closeAfterAdd();
  };

  const enabled = !saving;
  // Null as long as the position is, which the render below uses to choose the spinner; otherwise
  // just the coordinates, without the estimate flag.
  const target = position && { latitude: position.latitude, longitude: position.longitude };
  return (
    <div className="address-form-page">
      <header className="app-bar address-bar">
        <BackButton
          onBack={() =>
            void goBack(
              navigator.navigate,
              mode === 'edit' ? paths.addresses() : paths.addressPicker(),
            )
          }
        />
        <h1 className="app-font">{mode === 'add' ? 'Add address' : 'Edit address'}</h1>
      </header>
      {initialising || !target ? (
        <Spinner label="Loading the address" large />
      ) : (
        <main className="address-form-page__scroll">
          <MapView
            createMap={createMap}
            label="Address position"
            className="address-form__map"
            camera={{ target, zoom: 17 }}
            markers={[
              {
                id: 'pinned_location',
                position: target,
                label: 'Pinned location',
              },
            ]}
            zoomButtons={false}
            gestures={false}
          />
          {position.estimated && (
            <p className="address-form__note" role="note">
              This address had no pin on the map, so it shows an estimate from its city or your
              location. Please check that the pin is right.
            </p>
          )}
          <form
            ref={form}
            className="address-form"
            noValidate
            onSubmit={(e) => {
              // Cancelled here, synchronously, so the browser does not load a new page whether or
              // not the submission goes on to call save.
              e.preventDefault();
              void submit(() => save(e));
            }}
          >
            {serverError !== '' && (
              <p className="address-form__error" role="alert">
                {serverError}
              </p>
            )}
            <h2 className="address-form__heading">Contact Details</h2>
            {TextFormFields.textFormField(
              { value: fullName, onChange: setFullName },
              { enabled, hint: 'Full Name', label: 'Full Name', required: true, maxLength: 64 },
            )}
            {TextFormFields.mobileNumberFormField(
              enabled,
              'Phone Number',
              mobileNumber,
              setMobileNumber,
            )}
            {TextFormFields.emailFormField(
              { value: email, onChange: setEmail },
              { enabled, hint: 'E-mail', label: 'E-mail', required: true },
            )}
            <h2 className="address-form__heading">Address details</h2>
            {TextFormFields.textFormField(
              { value: addressLine1, onChange: setAddressLine1 },
              {
                enabled,
                hint: 'Address Line 1',
                label: 'Address Line 1',
                required: true,
                maxLength: 128,
              },
            )}
            {TextFormFields.textFormField(
              { value: addressLine2, onChange: setAddressLine2 },
              {
                enabled,
                hint: 'Address Line 2',
                label: 'Address Line 2 (optional)',
                maxLength: 128,
              },
            )}
            {catalogue ? (
              <>
                <ChoiceField
                  placeholder="Province"
                  options={catalogue.map((e) => String(e.province))}
                  value={province}
                  onChoose={chooseProvince}
                />
                <ChoiceField
                  placeholder="City"
                  options={citiesOf(entry)}
                  value={city}
                  onChoose={chooseCity}
                  enabled={province !== ''}
                />
              </>
            ) : (
              <div className="address-form__catalogue" role="alert">
                <p>The provinces and cities could not be loaded.</p>
                {TambloMaterialButton.materialButton(
                  'Try again',
                  () => {
                    // Set along with the refetch: otherwise the new fetch would count as the first
                    // one, and the spinner would replace the form the shopper is filling in.
                    setRetried(true);
                    void catalogueRead.refetch();
                  },
                  tambloTheme.brandBlue,
                  {
                    height: 40,
                    busy: catalogueRead.isFetching,
                  },
                )}
              </div>
            )}
            {TextFormFields.textFormField(
              { value: postalCode, onChange: setPostalCode },
              {
                enabled,
                hint: 'Postal Code',
                label: 'Postal Code',
                required: true,
                keyboardType: 'tel',
                maxLength: 6,
                validator: validatePostalCode,
              },
            )}
            <div className="address-form__submit">
              {TambloMaterialButton.materialButton(
                mode === 'add' ? 'Save Address' : 'Edit Address',
                undefined,
                tambloTheme.brandBlue,
                { fullWidth: true, height: 48, busy: saving, type: 'submit' },
              )}
            </div>
          </form>
        </main>
      )}
    </div>
  );
}

/** "/address_form_view": a pinned place in; without one (a reload) back to the map. */
export function NewAddressFormView() {
  const address = routeExtra(usePageLocation());
  // Replacing the history entry keeps the back button from returning to a form that has no
  // address.
  if (!address) return <Navigate to={paths.addressPicker()} replace />;
  return <AddressFormView address={address} mode="add" />;
}

/** "/account/edit_address": the saved record in; without one (a reload) back to the list. */
export function EditAddressFormView() {
  // The record travels with the navigation and is not fetched by its id, so opening this path
  // directly gives no address to edit.
  const address = routeExtra(usePageLocation());
  if (!address) return <Navigate to={paths.addresses()} replace />;
  return <AddressFormView address={address} mode="edit" />;
}
