import type { IUserApi } from "../../../api/user/UserApi";
import type { AuthPreferences } from "../../../services/preferences/GlobalPreferences";
import type { AppStore } from "../../../store/AppStore";

/** What the profile screen's two forms save through. */
export interface ProfileEditServices {
  readonly api: Pick<IUserApi, "updateProfile" | "updatePassword">;
  /** The signed-in user, who takes the saved names at once. */
  readonly store: Pick<AppStore, "user" | "changeUser">;
  /** The error bar. */
  readonly errorBar: { showError(text: string): void };
  /** The secure store's "lastPassword", the one place a new password is kept. */
  readonly preferences: Pick<AuthPreferences, "lastPassword">;
}
