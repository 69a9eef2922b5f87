/*
 * A controlled checkbox over the shared `dataSaver` setting: a change goes to `set`, and the box
 * follows the holder's value.
 */
import { dataSaver } from '../../services/data_saver';
import { useHolder } from '../../utils/value_holder';

/** The account menu's "Data saver" switch, kept on the device. */
export function DataSaverSwitch() {
  // Anything but a strict `true`, such as a value not known yet, shows as off.
  const on = useHolder(dataSaver.switchedOn) === true;
  return (
    <label className="account-menu__box account-menu__switch">
      <span>
        Data saver
        <small className="account-menu__hint">Smaller pictures, offers load only when shown</small>
      </span>
      <input
        type="checkbox"
        role="switch"
        checked={on}
        onChange={(event) => void dataSaver.set(event.currentTarget.checked)}
      />
    </label>
  );
}
