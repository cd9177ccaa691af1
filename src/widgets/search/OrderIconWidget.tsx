import { UniIcon } from "../icon/UniIcon";
import { SearchIconTile } from "./SearchIconTile";

const sortIcon = new UniIcon("assets/common/sort.svg");

/** The sort button of a list's search row. */
export function OrderIconWidget({ onTap }: { onTap: () => void }) {
  return <SearchIconTile icon={sortIcon} onTap={onTap} label="Сортировка" />;
}
