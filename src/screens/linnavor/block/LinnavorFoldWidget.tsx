import type { CurrentUser } from "../../../models/user/CurrentUser";
import { FoldWidget } from "../../../widgets/fold/FoldWidget";
import { WEB_CONTENT_TITLE } from "../../../widgets/web/WebContentScreen";
import type { LinnavorBlockValues } from "./LinnavorBlockVM";
import { LinnavorBody } from "./LinnavorBody";
import { linnavorFoldPermission } from "./linnavorPermissions";

/** The report block folded under its title "Отчет «Линнавора»"; its car is tested to have a VIN or plate. */
function LinnavorFoldView(props: Omit<LinnavorBlockValues, "reportAvailable"> & { user: CurrentUser }) {
  return (
    <FoldWidget.title
      title={WEB_CONTENT_TITLE}
      testId="linnavorFold"
      body={<LinnavorBody {...props} reportAvailable withTitle={false} />}
    />
  );
}

/** `LinnavorFoldWidget` and the test its user asks first. */
export const LinnavorFoldWidget = Object.assign(LinnavorFoldView, {
  /** The dealer has the report service, the car a VIN or plate, and the user may view reports. */
  hasPermission: linnavorFoldPermission,
});
