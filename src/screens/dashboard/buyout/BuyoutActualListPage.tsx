import type { BuyoutActualFilter } from "../../../entity/buyout/filter/BuyoutActualFilter";
import { StubScreenWidget } from "../../../widgets/screen/StubScreenWidget";
import { DashboardMenuWidget } from "../DashboardMenuWidget";

export interface BuyoutActualListPageProps {
  /** The leads tab's filter, which the page edits in place. */
  filter: BuyoutActualFilter;
  /** The market-price estimate is available to the filter's dealer. */
  imvAvailable: boolean;
}

/** The leads tab's "Лиды": the current classifieds leads (until their list comes, the web version's way). */
export function BuyoutActualListPage(_props: BuyoutActualListPageProps) {
  return (
    <div data-testid="buyoutActualListPage">
      <StubScreenWidget link="/" />
      <DashboardMenuWidget.spacer />
    </div>
  );
}
