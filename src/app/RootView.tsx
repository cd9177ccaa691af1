/** The root view: the first screen the module renders. */
export function RootView() {
  return (
    <main data-testid="root-view">
      <h1>Trelvik</h1>
    </main>
  );
}
