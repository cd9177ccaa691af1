import { StubScreenWidget } from "../../../widgets/screen/StubScreenWidget";
import { DashboardMenuWidget } from "../DashboardMenuWidget";

/** The leads tab's "Избранное": the favourite leads (until their list comes, the web version's way). */
export function BuyoutFavoriteListPage() {
  return (
    <div data-testid="buyoutFavoriteListPage">
      <StubScreenWidget link="/" />
      <DashboardMenuWidget.spacer />
    </div>
  );
}
