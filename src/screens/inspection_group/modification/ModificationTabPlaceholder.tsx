/**
 * A characteristics tab whose view is not built yet: valid, without changes and without a state, so
 * the step moves across it.
 */
export function ModificationTabPlaceholder() {
  return (
    <section className="modification-step__placeholder" data-testid="modificationTabPlaceholder">
      <p className="text-gray">Вкладка ещё не готова</p>
    </section>
  );
}
