import type { ReactNode } from 'react';
import banner from '../../assets/backgrounds/signin_base_banner.svg';
import logo from '../../assets/images/logo_over_white.svg';
import './base_signin.css';

export interface BaseSigninProps {
  header: ReactNode;
  body: ReactNode;
  footer?: ReactNode;
  /** Shown in red above the body; empty when there is none. */
  formError: string;
}

/** The frame of every sign-in, recovery and registration screen: the logo over a card. */
export function BaseSignin({ header, body, footer, formError }: BaseSigninProps) {
  return (
    <main className="base-signin" style={{ backgroundImage: `url("${banner}")` }}>
      <img className="base-signin__logo" src={logo} alt="Tamblo" width={180} height={60} />
      <section className="base-signin__card">
        {header}
        {formError && (
          <p className="base-signin__error" role="alert">
            {formError}
          </p>
        )}
        {body}
        {footer}
      </section>
    </main>
  );
}

/** The centred title and optional lines under it that most screens of the family open with. */
export function SigninHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <header className="base-signin__header">
      <h1 className="base-signin__title">{title}</h1>
      {children && <p className="base-signin__text">{children}</p>}
    </header>
  );
}
