import { UniIcon } from "../icon/UniIcon";
import { SearchIconTile } from "./SearchIconTile";

const searchIcon = new UniIcon("assets/common/search.svg");

/** The search button of a list's search row. */
export function SearchIconWidget({ onTap }: { onTap: () => void }) {
  return <SearchIconTile icon={searchIcon} onTap={onTap} label="Поиск" />;
}
