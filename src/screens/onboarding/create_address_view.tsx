/*
 * Draws the second onboarding step, which collects nothing itself and only sends the shopper on or
 * back. The main button goes to the address picker, where the address is chosen. The header arrow
 * and an intercepted page back both lead to the profile step, so the two ways of leaving agree.
 */
import { useEffect } from 'react';
import { useNavigate } from '../../browser_router';
import deliveryAddress from '../../assets/images/delivery_address.svg';
import { usePageLocation } from '../../app_shell/page_on_screen';
import { interceptPageBack } from '../../services/screen_moves';
import { tambloTheme } from '../../themes/tamblo_theme';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import { addressPicker, profileStep } from './onboarding_gate';
import { StepIndicator } from './step_indicator';
import './onboarding.css';
import { useDocumentTitle } from '../../widgets/use_document_title';

/** The address step of onboarding: leads to the map picker for the first delivery address. */
export function CreateAddressView() {
  const navigate = useNavigate();
  useDocumentTitle('Base Profile');
  // Replacing the history entry keeps this step from lying behind the profile step, where a later
  // back would bring the shopper here again.
  const toProfile = () => void navigate(profileStep, { replace: true });

  // The key ties the interception to this one visit of the page. It is also an effect dependency,
  // so a changed location registers the handler anew, and whatever interceptPageBack returns
  // serves as the effect's cleanup.
  const { key } = usePageLocation();
  // Back goes to the profile step, also when this step is the app's first entry.
  useEffect(
    () =>
      interceptPageBack(key, () => void navigate(profileStep, { replace: true }), {
        atFirstEntry: true,
      }),
    [key, navigate],
  );

  return (
    <main className="onboarding">
      <header className="app-bar onboarding__bar">
        <button type="button" className="onboarding__back" aria-label="Back" onClick={toProfile}>
          <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z" />
          </svg>
        </button>
        <h1>Let&apos;s complete your profile!</h1>
      </header>
      <div className="onboarding__body">
        <StepIndicator step={2} />
        <img
          className="onboarding__picture"
          src={deliveryAddress}
          alt=""
          width={240}
          height={180}
        />
        <p className="onboarding__card">
          You’re almost set! Tell us where you want your{' '}
          <span className="onboarding__accent">food </span>to be
          <span className="onboarding__accent"> delivered</span>.
        </p>
        <div className="onboarding__actions">
          {TambloMaterialButton.materialButton(
            'Set Delivery Address',
            () => void navigate(addressPicker),
            tambloTheme.brandBlue,
            { fullWidth: true },
          )}
        </div>
      </div>
    </main>
  );
}
