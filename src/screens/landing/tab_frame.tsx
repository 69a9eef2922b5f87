/** A tab whose page is not built yet: its title over an empty page. */
export function TabFrame({ title }: { title: string }) {
  return (
    <section className="tab-frame" aria-labelledby="tab-frame-title">
      <header className="app-bar">
        <h1 id="tab-frame-title" className="app-font">
          {title}
        </h1>
      </header>
    </section>
  );
}
