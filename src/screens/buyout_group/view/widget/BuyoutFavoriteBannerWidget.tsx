import { Assets } from "../../../../assets/Assets";
import type { Employee } from "../../../../models/user/Employee";
import { UniIcon } from "../../../../widgets/icon/UniIcon";
import "./buyoutFavorite.css";

const favoriteIcon = UniIcon.asset(Assets.buyoutFavorite);

/** "В избранном у " and the employees' full names, in a rounded panel with the favourite mark at its corner. */
export function BuyoutFavoriteBannerWidget({ employees }: { employees: readonly Employee[] }) {
  return (
    <div className="buyout-favorite-banner" data-testid="buyoutFavoriteBanner">
      <span className="buyout-favorite-banner__text">
        {`В избранном у ${employees.map((employee) => employee.fullName).join(", ")}`}
      </span>
      <span className="buyout-favorite-banner__icon">{favoriteIcon.icon({ width: 55, height: 48 })}</span>
    </div>
  );
}
