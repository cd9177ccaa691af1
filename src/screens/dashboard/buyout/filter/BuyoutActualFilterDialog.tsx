import type { BuyoutActualFilter } from "../../../../entity/buyout/filter/BuyoutActualFilter";
import { LazyScreen, lazyScreen } from "../../../../widgets/screen/LazyScreen";

export interface BuyoutActualFilterDialogProps {
  /** The leads tab's filter, edited in place. */
  filter: BuyoutActualFilter;
  imvAvailable: boolean;
}

const sheet = lazyScreen(() => import("./BuyoutFilterSheet").then((m) => m.BuyoutFilterSheet));

/**
 * The leads filter sheet "Фильтры" over the shared filter, opened by the lead list as a bottom sheet;
 * it closes with no result. Its code loads when it first opens.
 */
export function BuyoutActualFilterDialog(props: BuyoutActualFilterDialogProps) {
  return <LazyScreen code={sheet} props={props} />;
}
