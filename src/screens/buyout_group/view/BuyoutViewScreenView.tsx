import { useRef } from "react";
import { CabinetAppStore } from "../../../store/CabinetAppStore";
import { PreloadScreenWidget } from "../../../widgets/preload/PreloadScreenWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { BuyoutViewBody } from "./BuyoutViewBody";
import type { BuyoutViewProps } from "./BuyoutViewProps";
import { loadBuyoutView } from "./loadBuyoutView";
import "./buyoutCard.css";

/**
 * The lead card: its load under the spinner, then the body; a failed load shows the page of its kind
 * in a scaffold with an empty title. A reload (from inside the body) loads everything again and puts a
 * new body with new data in place of the old one.
 */
export function BuyoutViewScreenView({ id, processed, closing }: BuyoutViewProps) {
  const store = CabinetAppStore.of();
  const loads = useRef(0);
  return (
    // Which card this is, whatever it shows (tests and the stack's checks read it).
    <div className="buyout-card-page" data-testid="buyoutCard" data-kind="buyout" data-id={id}>
      <PreloadScreenWidget
        builder={async (_context, signal) => {
          const data = await loadBuyoutView({ id, processed }, store.userNotifier.get()!, undefined, signal);
          loads.current += 1;
          return <BuyoutViewBody key={loads.current} data={data} closing={closing} />;
        }}
        wrapper={(view) => <BaseScreenWidget title="" body={view} />}
      />
    </div>
  );
}
