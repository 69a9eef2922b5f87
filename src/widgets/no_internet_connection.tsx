/*
 * Draws a message with a "Restart" button, either as a page of its own or inside the no-connection
 * overlay. Both take the restart function from StartUpRestartContext and differ in what happens
 * when it holds none.
 */
import { useContext } from 'react';
import { useNavigate } from '../browser_router';
import { StartUpRestartContext } from '../app_shell/start_up_restart';
import noWifi from '../assets/icons/no-wifi.svg';
import { TambloMaterialButton } from './tamblo_material_button';
import './notices.css';
import { paths } from '../app_shell/screen_paths';

interface RestartScreenProps {
  picture?: string;
  title: string;
  text: string;
}

function RestartScreen({
  picture,
  title,
  text,
  onRestart,
}: RestartScreenProps & { onRestart(): void }) {
  return (
    <main className="no-connection">
      {picture && (
        <img className="no-connection__picture" src={picture} alt="" width={160} height={160} />
      )}
      <h1 className="no-connection__title app-font">{title}</h1>
      <p className="no-connection__text app-font">{text}</p>
      {TambloMaterialButton.materialButton('Restart', onRestart, 'var(--brand-blue)', {
        height: 50,
      })}
    </main>
  );
}

/** A whole page that can only be left by starting up again at "/loading". */
export function RestartPage(props: RestartScreenProps) {
  const navigate = useNavigate();
  // Without a restart function the button navigates to the start-up path, replacing this entry so
  // that back does not return here.
  const restart = useContext(StartUpRestartContext);
  return (
    <RestartScreen
      {...props}
      onRestart={() => (restart ? restart() : void navigate(paths.startUp(), { replace: true }))}
    />
  );
}

/** The no-connection screen, drawn above the pages; "Restart" runs the start-up sequence again. */
export function NoInternetConnection() {
  // Without a restart function the button does nothing. No router hook is called here, so this
  // screen can be drawn outside a router, as the overlay may be.
  const restart = useContext(StartUpRestartContext);
  return (
    <RestartScreen
      picture={noWifi}
      title="Ooops!"
      text={'No Internet Connection Found\nCheck your connection'}
      onRestart={() => restart?.()}
    />
  );
}
