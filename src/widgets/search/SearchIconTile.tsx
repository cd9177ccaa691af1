import type { UniIcon } from "../icon/UniIcon";
import { TapDetector } from "../tap/TapDetector";
import "./search.css";

/**
 * The square button of the search row's family, 8 to the right of what precedes it. Its box and its
 * tap area both carry the filter button's key, so tests scope their selectors.
 */
export function SearchIconTile({ icon, onTap, label }: { icon: UniIcon; onTap: () => void; label: string }) {
  return (
    <div className="search-icon-box search-icon-box--plain" data-testid="buttonSearchFilter">
      <TapDetector
        className="search-icon-tile"
        testId="buttonSearchFilter"
        role="button"
        ariaLabel={label}
        onTap={onTap}
      >
        {icon.icon({ width: 24 })}
      </TapDetector>
    </div>
  );
}
