import logo from '../../assets/images/TB_logo.svg';
import './loading.css';

/** The start-up screen's frame: the logo on brand blue and one status line in white. */
export function LoadingFrame({ status }: { status: string }) {
  return (
    <main className="loading-screen">
      <img className="loading-screen__logo" src={logo} alt="Tamblo" width={180} height={180} />
      <p className="loading-screen__status app-font" role="status">
        {status}
      </p>
    </main>
  );
}

export function Loading() {
  return <LoadingFrame status="Initializing..." />;
}
