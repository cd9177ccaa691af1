import { moduleOpenElsewhereText } from "./tabLock";

/** What a second tab shows instead of the module while another tab holds the database. */
export function ModuleOpenElsewhere() {
  return (
    <div role="alert" className="module-open-elsewhere">
      {moduleOpenElsewhereText}
    </div>
  );
}
