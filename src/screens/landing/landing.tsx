import logo from '../../assets/images/logo_over_white.svg';

/** The landing shell's frame until its tabs arrive. */
export function Landing() {
  return (
    <>
      <header className="app-bar">
        <img src={logo} alt="" width={32} height={32} />
        <h1 className="app-font">Tamblo</h1>
      </header>
      <main aria-label="Home" />
    </>
  );
}
