import type { AppLifecycle } from './types';

const firstScreen = `${import.meta.env.BASE_URL}loading`;

/** What is left on screen when the browser refuses to close a window the app did not open. */
function showClosedPage(): void {
  const notice = document.createElement('main');
  notice.className = 'app-closed';
  const title = document.createElement('h1');
  title.textContent = 'Tamblo has been closed';
  const text = document.createElement('p');
  text.textContent = 'You can now close this tab or window.';
  notice.append(title, text);
  document.title = 'Tamblo';
  document.body.replaceChildren(notice);
}

export const appLifecycle: AppLifecycle = {
  restart() {
    // A full load drops every holder, state machine and timer, as a process restart would.
    window.location.replace(firstScreen);
  },
  exit() {
    window.close();
    // Browsers close only windows opened by a script; otherwise the page stops being the app.
    setTimeout(() => {
      if (!window.closed) showClosedPage();
    }, 100);
  },
  // A page hidden behind another tab or app is what a phone calls paused; shown again, resumed.
  current: () => (document.visibilityState === 'visible' ? 'resumed' : 'paused'),
  onStateChange(listener) {
    const report = () => listener(appLifecycle.current());
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
};
