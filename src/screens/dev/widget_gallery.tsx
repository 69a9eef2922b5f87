/*
 * Draws one long page of sample widgets in titled sections, next to a small second page for trying
 * a push and a return. Fields that accept typing mostly keep their text in hook-made pairs of
 * value and setter, while the busy button, the phone number and the birthdate have state of their
 * own. Snackbars, dialogs and the loader are opened by calls from click handlers instead of being
 * drawn in the page's markup. The loader also has a lifetime to manage: its handle goes into
 * state, and an effect closes it after 1.5 seconds.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Link } from '../../browser_router';
import { ScreenLoaders, type LoaderHandle } from '../../functions/screen_loaders';
import { useNavigator } from '../../services/screen_moves';
import { AppDialogs } from '../../widgets/app_dialogs';
import { showExitPopup } from '../../widgets/exit_popup';
import { showMaintenance } from '../../widgets/maintenance_notice';
import { ShimmeringLoader } from '../../widgets/shimmering_loader';
import { SnackbarMessage, type SnackbarKind } from '../../widgets/snackbar_message';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { TextFieldValidator } from '../../widgets/text_field_validator';
import { TextFieldWidget } from '../../widgets/text_field_widget';
import { TextFormFields } from '../../widgets/text_form_fields';
import './widget_gallery.css';
import { paths } from '../../app_shell/screen_paths';

/**
 * The title is both the visible heading and the accessible name of the region, so two sections
 * with the same title could not be told apart by a screen reader.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery__section" aria-label={title}>
      <h2 className="gallery__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Pairs a text with its setter under the names the field helpers take, so the result can be passed
 * on whole, as the first name field does, or taken apart, as the search field does. Separate calls
 * hold separate texts.
 */
function useText(initial = '') {
  // The initial text counts on the first render; after that the state holds what was typed, and a
  // changed argument is ignored.
  const [value, onChange] = useState(initial);
  // The object is new on each render, though the setter inside keeps its identity: an effect
  // should depend on value or onChange, not on the pair.
  return { value, onChange };
}

/**
 * Sets the order of the snackbar buttons, and each entry is also the React key and part of the
 * message, as in "A success message." The type rejects a misspelt kind but not one left out, so a
 * new kind has to be added here by hand.
 */
const kinds: SnackbarKind[] = ['success', 'error', 'info', 'warning'];

/** A page pushed over the gallery, which stays alive below it. */
export function PushedSample() {
  // The Back button moves by -1 instead of naming the gallery's path, so it returns to the page
  // before this one and does not stack a second gallery on top.
  const navigator = useNavigator();
  return (
    <main className="gallery">
      <header className="app-bar">
        <h1 className="app-font">Pushed screen</h1>
      </header>
      <div className="gallery__row gallery__section">
        <button
          type="button"
          className="btn btn-primary"
          onClick={() => void navigator.navigate(-1)}
        >
          Back
        </button>
      </div>
    </main>
  );
}

/** Development builds only: every shared widget in its states, to compare them side by side. */
export function WidgetGallery() {
  const navigator = useNavigator();
  const name = useText();
  // Starts with three spaces: a string of length 3 that is not empty, yet trims to nothing. It
  // shows how a required field treats such text without anyone typing it.
  const blank = useText('   ');
  const email = useText();
  const password = useText();
  const tip = useText();
  const search = useText();
  // Turned on by "Press to busy" and off by Reset, which is drawn while this is true. No timer
  // clears it, so the busy look stays for as long as it is being compared.
  const [busy, setBusy] = useState(false);
  // Set when "Show the loader" is pressed and null again once the timer below has fired. It is
  // state and not a ref because storing the handle has to rerun the effect that starts the timer.
  const [loader, setLoader] = useState<LoaderHandle | null>(null);
  // Filled by the mobile number field and shown in the note under it, with a dash while empty. The
  // number passed to that field is a fixed sample, so this state does not feed back into it.
  const [phone, setPhone] = useState('');
  // Keeps the text from toDateString, such as "Wed May 01 2024" in the device's time zone, not a
  // Date. The date field is handed an empty string on each render, so this value serves just the
  // note.
  const [birthdate, setBirthdate] = useState('');

  // The sample loader closes itself after a moment; leaving the page cancels that.
  useEffect(() => {
    // Covers the first render, when no loader has been opened yet.
    if (!loader) return;
    // Typing in a field meanwhile rerenders the page but does not restart the wait, because the
    // effect depends on the loader alone.
    const timer = setTimeout(() => {
      // The handle is dropped once closed, so that the state does not go on pointing at a finished
      // loader. That change reruns the effect, which then stops at the null check.
      loader.close();
      setLoader(null);
    }, 1500);
    // After the timer has fired this does nothing, so the rerun caused by clearing the handle is
    // harmless.
    return () => clearTimeout(timer);
  }, [loader]);

  // The button and field helpers are called as plain functions with the current state, so a change
  // reaches them through a rerender of the page. The disabled email sample takes a literal value
  // and an empty onChange, as it has no typing to keep.
  return (
    <main className="gallery">
      <header className="app-bar">
        <h1 className="app-font">Widgets</h1>
      </header>

      <Section title="Buttons">
        <div className="gallery__row">
          {TambloMaterialButton.materialButton('Primary', undefined, 'var(--brand-blue)')}
          {TambloMaterialButton.materialButton('Saving', undefined, 'var(--brand-blue)', {
            busy: true,
          })}
          {TambloMaterialButton.materialButton('Off', undefined, 'var(--brand-blue)', {
            disabled: true,
          })}
        </div>
        <div className="gallery__row">
          {TambloMaterialButton.materialButton(
            busy ? 'Busy' : 'Press to busy',
            () => setBusy(true),
            'var(--dark-blue)',
            {
              busy,
              height: 44,
              radius: 8,
            },
          )}
          {busy && (
            <button type="button" className="btn btn-text-primary" onClick={() => setBusy(false)}>
              Reset
            </button>
          )}
        </div>
        <div className="gallery__row">
          <button type="button" className="btn btn-primary">
            Filled
          </button>
          <button type="button" className="btn btn-neutral">
            Neutral
          </button>
          <button type="button" className="btn btn-outlined">
            Outlined
          </button>
          <button type="button" className="btn btn-text-primary">
            Text
          </button>
          <button type="button" className="btn btn-text-neutral">
            Grey text
          </button>
        </div>
        <button type="button" className="btn btn-full">
          Full width
        </button>
      </Section>

      <Section title="Snackbars">
        <div className="gallery__row">
          {kinds.map((kind) => (
            <button
              key={kind}
              type="button"
              className="btn btn-outlined"
              onClick={() =>
                SnackbarMessage.snackbarMessage(kind, { message: `A ${kind} message.` })
              }
            >
              Show {kind}
            </button>
          ))}
        </div>
      </Section>

      <Section title="Dialogs">
        <div className="gallery__row">
          <button
            type="button"
            className="btn btn-outlined"
            onClick={() =>
              void AppDialogs.confirmDialog({
                title: 'Please confirm',
                message: 'Are you sure you want to logout?',
                // Handed over as a callback: the success snackbar waits until the dialog calls it.
                action: () => SnackbarMessage.snackbarMessage('success', { message: 'Confirmed.' }),
              })
            }
          >
            Open confirm dialog
          </button>
          <button
            type="button"
            className="btn btn-outlined"
            onClick={() =>
              void AppDialogs.alertDialog({
                title: 'Sign out error',
                message: 'Oops! Something went wrong.',
              })
            }
          >
            Open alert dialog
          </button>
          <button type="button" className="btn btn-outlined" onClick={() => void showMaintenance()}>
            Open maintenance notice
          </button>
          <button type="button" className="btn btn-outlined" onClick={() => void showExitPopup()}>
            Open exit confirmation
          </button>
        </div>
      </Section>

      <Section title="Pages">
        <div className="gallery__row">
          <button
            type="button"
            className="btn btn-outlined"
            onClick={() => void navigator.navigate(paths.pushedSample())}
          >
            Push a screen
          </button>
          <button
            type="button"
            className="btn btn-outlined"
            onClick={() => setLoader(ScreenLoaders.functionLoader())}
          >
            Show the loader
          </button>
          <Link className="btn btn-text-primary" to={paths.home()}>
            Open the landing page
          </Link>
          <Link className="btn btn-text-primary" to={paths.store({ store_id: 9 })}>
            Open a storefront
          </Link>
        </div>
      </Section>

      <Section title="Form fields">
        {TextFormFields.textFormField(name, {
          enabled: true,
          hint: 'First Name',
          label: 'First Name',
          required: true,
        })}
        {TextFormFields.textFormField(blank, {
          enabled: true,
          hint: 'Blanks only',
          label: 'Nickname',
          required: true,
        })}
        {TextFormFields.emailFormField(email, {
          enabled: true,
          hint: 'Email',
          label: 'Email',
          required: true,
        })}
        {TextFormFields.emailFormField(
          { value: 'juan@tamblo.test', onChange: () => {} },
          { enabled: false, hint: 'Email Address', label: 'Email Address' },
        )}
        {TextFormFields.passwordFormField(password, {
          enabled: true,
          hint: 'Password',
          label: 'Password',
          required: true,
        })}
        {TextFormFields.mobileNumberFormField(true, '910 123 4567', '', setPhone)}
        <p className="gallery__note">Full number: {phone || '—'}</p>
        {TextFormFields.dateFormField('', (date) => setBirthdate(date.toDateString()))}
        <p className="gallery__note">Birthdate: {birthdate || '—'}</p>
        {TextFormFields.amount(
          tip,
          () => {},
          (text) =>
            Number(text) >= 20 && Number(text) <= 2000
              ? null
              : 'Tip amount must be more than Php 20.00 and less than Php 2000.00.',
        )}
        {TextFieldValidator.validator('Please confirm that you want your account deleted.')}
        <div className="gallery__search">
          <TextFieldWidget
            hint="Search stores"
            maxLength={64}
            onChange={search.onChange}
            value={search.value}
          />
        </div>
      </Section>

      <Section title="Placeholders">
        <div className="gallery__stack">
          {ShimmeringLoader.pageLoader(120, 12, '100%')}
          <div className="gallery__row">
            {ShimmeringLoader.pageLoader(60, 30, 60)}
            {ShimmeringLoader.pageLoader(20, 6, 200)}
          </div>
        </div>
      </Section>
    </main>
  );
}
