import location from '../../assets/icons/location.svg';
import { deviceLocation } from '../../platform/device_location';
import { AppDialogs } from '../../widgets/app_dialogs';

/** Asks the shopper, who refused it, to allow location in the settings of the device. */
export function LocationPrompt() {
  const openSettings = async () => {
    // Where there is no settings page to open, the facility says how to allow it instead.
    const howTo = await deviceLocation.openAppSettings();
    if (howTo) void AppDialogs.alertDialog({ title: 'Enable Location Permission', message: howTo });
  };
  return (
    <button type="button" className="location-prompt" onClick={() => void openSettings()}>
      <img src={location} alt="" width={22} height={22} />
      <span>Enable Location Permission</span>
    </button>
  );
}
