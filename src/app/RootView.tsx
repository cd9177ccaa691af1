/*
 * Shows a fixed heading and start message, and records a performance mark once they are mounted.
 */
import { useEffect } from "react";

/** The first screen the module renders. */
export function RootView() {
  useEffect(() => {
    performance.mark("root-view-rendered");
  }, []);
  return (
    <main className="root-view" data-testid="root-view">
      <h1>Трельвик</h1>
      <p>Рабочее место сотрудника дилерского центра запущено.</p>
    </main>
  );
}
