import type { FormEvent, ReactNode } from 'react';
import banner from '../../assets/backgrounds/profile_banner.svg';
import { tambloTheme } from '../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { BackArrowButton } from './back_arrow';
import './account.css';

/**
 * The frame of the account forms: app bar, banner (with what a screen draws over it), the form-level
 * message in blue, the form, and the submit button fixed at the bottom, disabled while `isEnabled` is
 * off. It shows a spinner only while `busy`, which is while the form is disabled unless a screen says
 * otherwise: a form with nothing to send yet is disabled without being at work.
 */
export function BaseAccountPage({
  title,
  isEnabled,
  busy = !isEnabled,
  message,
  bannerContent,
  submitLabel,
  onSubmit,
  children,
}: {
  title: string;
  isEnabled: boolean;
  busy?: boolean;
  message: string;
  bannerContent?: ReactNode;
  submitLabel: string;
  /** Called with the form element, whose `checkValidity()` shows each invalid field's message. */
  onSubmit: (form: HTMLFormElement) => void;
  children: ReactNode;
}) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (isEnabled) onSubmit(event.currentTarget);
  };
  return (
    <form className="account-page" noValidate onSubmit={submit}>
      <header className="app-bar account-bar">
        <BackArrowButton />
        <h1 className="app-font">{title}</h1>
      </header>
      <main className="account-page__scroll">
        <div className="account-banner" style={{ backgroundImage: `url("${banner}")` }}>
          {bannerContent}
        </div>
        {message && (
          <p className="account-page__message" role="alert">
            {message}
          </p>
        )}
        <div className="account-page__content">{children}</div>
      </main>
      <div className="account-page__bottom">
        {TambloMaterialButton.materialButton(submitLabel, undefined, tambloTheme.brandBlue, {
          type: 'submit',
          fullWidth: true,
          disabled: !isEnabled,
          busy,
        })}
      </div>
    </form>
  );
}
