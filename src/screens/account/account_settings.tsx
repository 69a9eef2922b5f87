/*
 * Loads the shopper's profile and lets them edit and save it. The exported component waits for the
 * profile query and shows a disabled page with a spinner or a retry until there is data. Only then
 * is the inner form mounted, because the form seeds its state once, at mount. The field values
 * come in layers: the profile's answer, a kept draft over it, then the shopper's edits. Submitting
 * passes a once-guard and the browser's validity check before the mutation runs; its result is
 * null for success, which leads home, or else the text to show.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from '../../browser_router';
import placeholder from '../../assets/icons/profile_placeholder.svg';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { Routes } from '../../services/screen_moves';
import { LoadFailure } from '../../widgets/load_failure';
import { profileUnread } from './account_texts';
import { profileQuery } from './profile_query';
import { useSubmission } from '../../utils/submission';
import { NetworkPicture } from '../../widgets/network_picture';
import { Spinner } from '../../widgets/spinner';
import { formatBirthDate } from '../../widgets/validators';
import { TextFormFields } from '../../widgets/text_form_fields';
import { BaseAccountPage } from './base_account_page';
import {
  saveProfile,
  serverProfileSources,
  type ProfileSaveSources,
  type ProfileValues,
} from './profile_save';
import { paths } from '../../app_shell/screen_paths';
import { keptDraft, useKeptDraft } from '../../utils/form_draft';

/**
 * These are the labels; the value compared and stored is the lower-case form, so choosing "Others"
 * stores "others".
 */
const genders = ['Male', 'Female', 'Others'] as const;

/**
 * Anything but a string, a number or an object included, counts as absent, so the form state holds
 * text or null and nothing else.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The form's first values from the held profile; without "user" everything starts empty. */
function initialValues(profile: JsonMap): ProfileValues & { email: string } {
  const user = isJsonMap(profile?.user) ? profile.user : {};
  // Names and e-mail fall back to "" because they are plain text here. Phone, birthday and gender
  // keep null, so a value that was not given stays distinct from text.
  return {
    firstname: textOrNull(user.firstname) ?? '',
    lastname: textOrNull(user.lastname) ?? '',
    email: textOrNull(user.email) ?? '',
    phoneNumber: textOrNull(user.phone_number),
    birthday: textOrNull(user.birthday),
    gender: textOrNull(user.gender),
  };
}

/**
 * The picture comes in as unknown and goes on unchecked to NetworkPicture, with the placeholder
 * handed over as its fallback.
 */
function Avatar({ picture }: { picture: unknown }) {
  const navigate = useNavigate();
  // The alt text is empty because the button around the picture already carries the accessible
  // name.
  const fallback = <img className="account-avatar__picture" src={placeholder} alt="" />;
  return (
    <button
      type="button"
      className="account-avatar"
      aria-label="Change profile picture"
      onClick={() => void navigate(paths.cropImage())}
    >
      <NetworkPicture
        src={picture}
        fallback={fallback}
        className="account-avatar__picture"
        width={104}
        height={104}
      />
      <span className="account-avatar__camera" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="14" height="14" fill="#fff">
          <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3Zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z" />
        </svg>
      </span>
    </button>
  );
}

/**
 * The draft is read and written under this one name; if the two uses differed, a reload would lose
 * what was typed.
 */
const draftName = 'profile';

/** The fields of a draft kept across a reload that have the form's own types. */
function profileDraft(draft: Partial<ProfileValues> | undefined): Partial<ProfileValues> {
  const kept: Partial<ProfileValues> = {};
  if (!draft) return kept;
  // A field of the wrong type is left out instead of blanked, so the profile's own value shows
  // through when the result is spread over it.
  if (typeof draft.firstname === 'string') kept.firstname = draft.firstname;
  if (typeof draft.lastname === 'string') kept.lastname = draft.lastname;
  // These three may be null in the form's type, so a null in the draft is a real value and
  // replaces what the profile holds.
  for (const key of ['phoneNumber', 'birthday', 'gender'] as const) {
    const value = draft[key];
    // An undefined value passes neither test and sets no key. That matters because spreading a key
    // that holds undefined would wipe the profile's value.
    if (typeof value === 'string' || value === null) kept[key] = value;
  }
  return kept;
}

/**
 * "Profile Settings": names, gender, birth date and phone; the e-mail is shown but fixed. The form
 * starts from the profile's answer, so it opens once that answer is in: a profile that could not be
 * read says so with Retry, never an empty form that a save would send.
 */
export function AccountSettings({ title = 'Profile Settings', sources = serverProfileSources }) {
  const read = useQuery(profileQuery());
  // Data is tested before the error state, so a later refetch that fails leaves the form and its
  // edits on screen.
  if (read.data) return <ProfileForm profile={read.data} title={title} sources={sources} />;
  return (
    <BaseAccountPage
      title={title}
      isEnabled={false}
      busy={false}
      message=""
      bannerContent={<Avatar picture={undefined} />}
      submitLabel="Save Changes"
      onSubmit={() => {}}
    >
      {read.isError && !read.isFetching ? (
        <LoadFailure text={profileUnread} onRetry={() => void read.refetch()} />
      ) : (
        <Spinner label="Loading your profile" />
      )}
    </BaseAccountPage>
  );
}

function ProfileForm({
  profile,
  title,
  sources,
}: {
  profile: JsonMap;
  title: string;
  sources: ProfileSaveSources;
}) {
  const navigate = useNavigate();
  // Computed once at mount: a profile that is read again while the form is open does not overwrite
  // the fields.
  const [first] = useState(() => initialValues(profile));
  // The order of the spreads decides: with a profile firstname "Ana" and a draft firstname "Anna",
  // the form opens with "Anna", while fields the draft lacks keep the profile's value.
  const [values, setValues] = useState<ProfileValues>(() => ({
    ...first,
    ...profileDraft(keptDraft<ProfileValues>(draftName)),
  }));
  useKeptDraft(draftName, values);
  const [isEnabled, setIsEnabled] = useState(true);
  const [message, setMessage] = useState('');
  // Tells a save that finishes late whether the form is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // Merges into the latest state instead of this render's values, so two changes made before a
  // render both survive.
  const set = (change: Partial<ProfileValues>) => setValues((now) => ({ ...now, ...change }));

  const { submit: once } = useSubmission();
  // The save reads the profile again, whose answer every screen of the profile shows.
  const saving = useMutation({
    mutationFn: (changed: ProfileValues) => saveProfile(changed, sources),
  });
  const submit = (form: HTMLFormElement) =>
    void once(() => {
      setMessage('');
      // Stops before the fields are disabled, so an invalid form stays editable and no request is
      // sent.
      if (!form.checkValidity()) return;
      setIsEnabled(false);
      return saving.mutateAsync(values).then((failure) => {
        // Going home after the form was left would pull the shopper away from the screen they
        // moved to.
        if (failure === null && shown.current) void Routes.replaceStack(navigate, paths.home());
        if (failure !== null) setMessage(failure);
        setIsEnabled(true);
      });
    });

  // Taken from the current profile and not from the values frozen at mount, so a changed picture
  // appears after a refetch while the typed fields stay as they are.
  const user = isJsonMap(profile?.user) ? profile.user : {};
  return (
    <BaseAccountPage
      title={title}
      isEnabled={isEnabled}
      message={message}
      bannerContent={<Avatar picture={user.profile_pic} />}
      submitLabel="Save Changes"
      onSubmit={submit}
    >
      <>
        {TextFormFields.textFormField(
          { value: values.firstname, onChange: (firstname) => set({ firstname }) },
          { enabled: isEnabled, hint: 'First Name', label: 'First Name', required: true },
        )}
        {TextFormFields.textFormField(
          { value: values.lastname, onChange: (lastname) => set({ lastname }) },
          { enabled: isEnabled, hint: 'Last Name', label: 'Last Name', required: true },
        )}
        <fieldset className="account-genders" disabled={!isEnabled}>
          <legend className="account-genders__label">Gender*</legend>
          {genders.map((label) => (
            <label key={label} className="account-genders__choice">
              <input
                type="radio"
                name="gender"
                value={label.toLowerCase()}
                checked={values.gender === label.toLowerCase()}
                onChange={() => set({ gender: label.toLowerCase() })}
              />
              {label}
            </label>
          ))}
        </fieldset>
        <fieldset className="account-page__fields" disabled={!isEnabled}>
          {TextFormFields.dateFormField(first.birthday ?? '', (date) =>
            set({ birthday: formatBirthDate(date) }),
          )}
        </fieldset>
        {TextFormFields.emailFormField(
          { value: first.email, onChange: () => {} },
          { enabled: false, hint: 'Email Address', label: 'Email Address' },
        )}
        {TextFormFields.mobileNumberFormField(
          isEnabled,
          '910 123 4567',
          first.phoneNumber ?? '',
          (phoneNumber) => set({ phoneNumber }),
        )}
      </>
    </BaseAccountPage>
  );
}
