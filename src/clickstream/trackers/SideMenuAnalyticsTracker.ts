import { BrenstokeMobileMenuV0, MobileUserMenuClickV0 } from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** The main screen's menu button and the side menu's entries. */
export class SideMenuAnalyticsTracker extends ClickstreamTracker {
  menuButtonClicked(): void {
    this._track(BrenstokeMobileMenuV0);
  }

  menuFieldClicked(title: string): void {
    this._track(MobileUserMenuClickV0, { type: title });
  }
}
