import type { TitleMixin } from "../../../types/TitleMixin";

/** The tabs of the profile screen, in this order. */
export class ProfileEditTab implements TitleMixin {
  static readonly profile = new ProfileEditTab("Профиль");
  static readonly password = new ProfileEditTab("Изменение пароля");
  static readonly values = [ProfileEditTab.profile, ProfileEditTab.password];

  private constructor(readonly title: string) {}
}
