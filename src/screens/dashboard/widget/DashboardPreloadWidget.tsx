import type { ReactNode } from "react";
import { PreloadScreenWidget } from "../../../widgets/preload/PreloadScreenWidget";
import type { PreloadLoad } from "../../../widgets/preload/usePreload";
import { SkeletonCardWidget } from "../../../widgets/skeleton/SkeletonCardWidget";
import { SkeletonListWidget } from "../../../widgets/skeleton/SkeletonListWidget";
import { DashboardBaseTabWidget } from "./DashboardBaseTabWidget";

/** The frame of a list page whose content is not there: titled "Поиск". */
function searchFrame(view: ReactNode) {
  return <DashboardBaseTabWidget title="Поиск" body={view} />;
}

const loader = <SkeletonListWidget item={<SkeletonCardWidget />} />;

/**
 * A main-screen page of lists that loads before it shows: skeleton cards meanwhile, then the content, or
 * the page of the failure with its retry; the cards and the failure in the frame "Поиск".
 */
export function DashboardPreloadWidget({ builder }: { builder: PreloadLoad }) {
  return <PreloadScreenWidget builder={builder} loader={loader} wrapper={searchFrame} />;
}
