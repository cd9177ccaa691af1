import { RefreshCw } from "lucide-react";
import { UniIcon } from "../../../widgets/icon/UniIcon";

const sync = UniIcon.icon(RefreshCw);

/** The sync icon, turning once every 5 s while shown. */
export function SyncIconWidget() {
  return (
    <span className="side-menu__sync-icon" data-testid="syncIcon">
      {sync.icon({ width: 24, color: 0xffffffff })}
    </span>
  );
}
