import "./RoutePlaceholder.css";

/** Stands for a route whose screen is not built yet: it shows the route's name. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <main className="route-placeholder" data-testid="route-placeholder">
      <h1 className="route-placeholder__name">{name}</h1>
      <p className="route-placeholder__text text-gray">Экран ещё не готов</p>
    </main>
  );
}
