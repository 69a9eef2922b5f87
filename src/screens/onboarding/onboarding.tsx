/*
 * Collects the profile fields onboarding requires, saves them and moves on to the address step.
 * The form opens from the held profile answer, after which the typed values live in local state.
 * Submitting copies them into the shared profile draft, sends that draft, reads the profile again
 * and only then navigates. That order matters because the onboarding gate decides from the profile
 * answer in the query cache, not from this form.
 */
import { useQuery } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';
import { useNavigate } from '../../browser_router';
import placeholder from '../../assets/icons/profile_placeholder.svg';
import { PersonalInfoServices } from '../../services/apis/profile/personal_info_services';
import type { JsonMap } from '../../services/http_request';
import { useNavigator } from '../../services/screen_moves';
import { paths } from '../../app_shell/screen_paths';
import { profileQuery } from '../account/profile_query';
import { tambloTheme } from '../../themes/tamblo_theme';
import { useExitOnBack } from '../../widgets/exit_popup';
import { SnackbarMessage } from '../../widgets/snackbar_message';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { TextFormFields } from '../../widgets/text_form_fields';
import { formatBirthDate } from '../../widgets/validators';
import { genericFailure, useSigninForm } from '../credentials/use_signin_form';
import { addressStep } from './onboarding_gate';
import {
  fillProfileDraft,
  genderChoices,
  profileFormValues,
  type ProfileFormValues,
} from './profile_form';
import { StepIndicator } from './step_indicator';
import './onboarding.css';
import { useDocumentTitle } from '../../widgets/use_document_title';

/**
 * The two server calls the form needs, passed as a prop so that another implementation can take
 * their place.
 */
export interface OnboardingServices {
  /**
   * Takes no form values: they must already be in the profile draft. A null reply counts as a
   * failure, just like a status of "error".
   */
  update(): Promise<JsonMap | null>;
  /**
   * The form ignores the returned map; the call is awaited for its effect on the held profile.
   */
  getInfo(): Promise<JsonMap | null>;
}

/**
 * A module constant, so the default prop is the same object on each render.
 */
const serverServices: OnboardingServices = {
  update: () => PersonalInfoServices.update(false),
  getInfo: () => PersonalInfoServices.getInfo(),
};

/** The profile step of onboarding. */
export function Onboarding({ services = serverServices }: { services?: OnboardingServices }) {
  const navigate = useNavigate();
  useDocumentTitle('Base Profile');
  // Undefined as long as no profile is held; profileFormValues then yields empty texts and the
  // gender "others".
  const profile = useQuery(profileQuery()).data;
  // The initializer runs on the first render only. A profile answer that arrives later therefore
  // neither fills nor overwrites the fields, which protects what the shopper has typed.
  const [values, setValues] = useState<ProfileFormValues>(() => profileFormValues(profile));
  const { busy, submit } = useSigninForm();
  // Merges into the latest values rather than those of this render, so changes made before the
  // next render all survive. For example, set({ gender: 'male' }) leaves the other six fields as
  // they were.
  const set = (change: Partial<ProfileFormValues>) => setValues((old) => ({ ...old, ...change }));
  // A picture saved on the crop screen reaches the profile's answer while this form stays open.
  const picture = profileFormValues(profile).profilePic;
  const navigator = useNavigator();

  const changePicture = () => void navigator.navigate(paths.cropImage());

  useExitOnBack();

  const next = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // The form is noValidate, so the browser does not hold back an invalid submit; this check
    // does. A submit during a running save is dropped, and currentTarget is read here because it
    // is only set while the event is being handled.
    if (busy || !event.currentTarget.checkValidity()) return;
    submit(async () => {
      // Must come before the update, which sends the draft and knows nothing of this component's
      // state.
      fillProfileDraft(values);
      const reply = await services.update();
      if (!reply || reply.status === 'error') {
        // A missing, non-text or empty message ends up falsy and gives the generic text. A message
        // such as "Invalid number" is shown as "Invalid number."
        const message = typeof reply?.message === 'string' && reply.message;
        // Returning here leaves the shopper on this step with the typed values intact, and the
        // profile is not read again.
        return SnackbarMessage.snackbarMessage('error', {
          message: message ? `${message}.` : genericFailure,
        });
      }
      // The gate reads the profile's kept answer: it must already have the new fields.
      await services.getInfo();
      // Were the birthday still null in the held answer, gatedDestination would turn this
      // navigation back to the profile step.
      void navigate(addressStep);
    });
  };

  return (
    <main className="onboarding">
      <header className="app-bar onboarding__bar">
        <h1>Let&apos;s complete your profile!</h1>
      </header>
      <form className="onboarding__body" noValidate onSubmit={next}>
        <StepIndicator step={1} />
        <button
          type="button"
          className="onboarding__photo"
          aria-label="Change profile picture"
          disabled={busy}
          onClick={changePicture}
        >
          <img src={picture || placeholder} alt="" width={96} height={96} />
          <span className="onboarding__camera" aria-hidden="true">
            <svg viewBox="0 0 24 24" width="16" height="16" fill="currentColor">
              <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9Zm3 5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z" />
            </svg>
          </span>
        </button>
        {TextFormFields.emailFormField(
          { value: values.email, onChange: () => {} },
          { enabled: false, hint: 'Email Address', label: 'Email Address' },
        )}
        {TextFormFields.textFormField(
          { value: values.firstname, onChange: (firstname) => set({ firstname }) },
          { enabled: !busy, hint: 'First Name', label: 'First Name', required: true },
        )}
        {TextFormFields.textFormField(
          { value: values.lastname, onChange: (lastname) => set({ lastname }) },
          { enabled: !busy, hint: 'Last Name', label: 'Last Name', required: true },
        )}
        <fieldset className="onboarding__gender" disabled={busy}>
          <legend>Gender*</legend>
          {genderChoices.map((choice) => (
            <label key={choice.value}>
              <input
                type="radio"
                name="gender"
                value={choice.value}
                checked={values.gender === choice.value}
                onChange={() => set({ gender: choice.value })}
              />
              {choice.label}
            </label>
          ))}
        </fieldset>
        {TextFormFields.mobileNumberFormField(
          !busy,
          '910 123 4567',
          values.phoneNumber,
          (phoneNumber) => set({ phoneNumber }),
        )}
        {TextFormFields.dateFormField(values.birthday, (date) =>
          set({ birthday: formatBirthDate(date) }),
        )}
        <div className="onboarding__actions">
          {TambloMaterialButton.materialButton('Next', undefined, tambloTheme.brandBlue, {
            type: 'submit',
            fullWidth: true,
            busy,
          })}
        </div>
      </form>
    </main>
  );
}
