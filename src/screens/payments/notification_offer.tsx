import { useEffect, useState } from 'react';
import { pushMessaging } from '../../platform/push';
import { tambloTheme } from '../../themes/tamblo_theme';
import { log } from '../../utils/logger';
import { TambloMaterialButton } from '../../widgets/tamblo_material_button';
import './notification_offer.css';

/**
 * Offered once an order is placed, while the shopper has not answered yet: browsers show their
 * permission prompt only on a tap, and a shopper who sees why says yes more often. Either answer
 * ends the offer; the browser remembers it.
 */
export function NotificationOffer() {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let shown = true;
    void pushMessaging.permissionStatus().then((status) => {
      if (shown) setOpen(status === 'notDetermined');
    });
    return () => {
      shown = false;
    };
  }, []);

  const ask = () => {
    setBusy(true);
    void pushMessaging
      .requestPermission()
      .then((status) => {
        log.debug('Permission granted: ', status);
        if (status !== 'notDetermined') setOpen(false);
      })
      .catch((error: unknown) => log.warning('Notification permission not asked', error))
      .finally(() => setBusy(false));
  };

  if (!open) return null;
  return (
    <section className="notification-offer" aria-label="Order updates">
      <p className="notification-offer__reason">
        Get a notification each time your order moves along.
      </p>
      {TambloMaterialButton.materialButton('Turn on notifications', ask, tambloTheme.white, {
        height: 44,
        textColor: 'var(--brand-blue-dark)',
        busy,
        fullWidth: true,
      })}
    </section>
  );
}
