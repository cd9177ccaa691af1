/*
 * Shows the signed-in user's profile for editing in two tabs. ProfileEditScreen fetches the
 * profile and hands it to ProfileEditBody, which builds both forms over that one copy and the same
 * services. Each tab draws its form's fields through FormTab, whose bottom button runs the form's
 * save() with the tap's context. A save that answers true removes the screen's route with the
 * result true; one that answers false leaves the screen and the typed texts in place.
 */
import { use, useEffect, useState } from "react";
import type { CurrentProfile } from "../../../models/user/CurrentProfile";
import { NavigatorContext } from "../../../navigation/NavigatorContext";
import { useRoute } from "../../../navigation/RouteContext";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { AppStore } from "../../../store/AppStore";
import type { FormController } from "../../../widgets/forms/FormController";
import { FormControllerWidget } from "../../../widgets/forms/FormControllerWidget";
import type { FormItem } from "../../../widgets/forms/FormItem";
import { ActionLayout } from "../../../widgets/menu/ActionLayout";
import { NewActionMenuWidget } from "../../../widgets/menu/NewActionMenuWidget";
import { PreloadScreenWidget } from "../../../widgets/preload/PreloadScreenWidget";
import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";
import { SimpleTabsWidget } from "../../../widgets/tabs/SimpleTabsWidget";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { ChangePasswordForm } from "./ChangePasswordForm";
import { ProfileEditTab } from "./ProfileEditTab";
import { ProfileGeneralForm } from "./ProfileGeneralForm";
import "./profileEdit.css";

/** One tab: its form over the bottom bar's "Сохранить". */
function FormTab({
  testId,
  controller,
  items,
  onSave,
}: {
  testId: string;
  controller: FormController;
  items: readonly FormItem[];
  /**
   * The promise's value is not used by the tab; closing the screen is already part of the function
   * given here.
   */
  onSave: (context: TapContext) => Promise<unknown>;
}) {
  return (
    <ActionLayout
      scrollable
      body={
        <div className="profile-edit__form" data-testid={testId}>
          {FormControllerWidget.column(controller, items)}
          <NewActionMenuWidget.spacer />
        </div>
      }
      menu={NewActionMenuWidget.next(onSave, { title: "Сохранить" })}
    />
  );
}

/** The two tabs over the loaded profile; both forms live as long as the screen, so a tab switch keeps them. */
function ProfileEditBody({ profile }: { profile: CurrentProfile }) {
  const store = AppStore.of();
  const navigator = use(NavigatorContext);
  const route = useRoute();
  // The initializer form of useState builds the forms on the first render and keeps them. Built in
  // the render body, they would be replaced on a later render and the typed texts lost.
  const [forms] = useState(() => {
    const services = {
      api: Injector.instance.get("IUserApi"),
      store,
      errorBar: Injector.instance.get("Messenger"),
      preferences: Injector.instance.get("Preferences"),
    };
    return {
      general: new ProfileGeneralForm(profile, services),
      password: new ChangePasswordForm(profile, services),
    };
  });
  // The forms outlive a tab switch, so they are disposed here with the body and not by the tab
  // that shows them.
  useEffect(
    () => () => {
      forms.general.dispose();
      forms.password.dispose();
    },
    [forms],
  );
  // Wraps a form's save() so that both tabs close the screen by the same rule. The inner function
  // gets the context of the tap, which save() needs to open its loading dialog.
  const closeWhenSaved = (save: (context: TapContext) => Promise<boolean>) => async (context: TapContext) => {
    // The screen's own route is removed by reference instead of popping the top one, so whatever
    // lies above it at that moment is not closed in its place.
    if ((await save(context)) && navigator && route) navigator.removeRoute(route, true);
  };
  return (
    <SimpleTabsWidget
      token={ProfileEditTab}
      tabs={ProfileEditTab.values}
      keepAlive={() => true}
      builder={(tab) =>
        tab === ProfileEditTab.profile ? (
          <FormTab
            testId="profileEditGeneral"
            controller={forms.general.controller}
            items={forms.general.fields}
            onSave={closeWhenSaved((context) => forms.general.save(context))}
          />
        ) : (
          <FormTab
            testId="profileEditPassword"
            controller={forms.password.controller}
            items={[forms.password.newPasswordField, forms.password.repeatField]}
            onSave={closeWhenSaved((context) => forms.password.save(context))}
          />
        )
      }
    />
  );
}

/**
 * "Профиль": the signed-in user's own profile, loaded first, in two tabs: the names, phone and working
 * hours, and the change of password. A successful save of either closes the screen with true.
 */
export function ProfileEditScreen() {
  useEffect(() => L.trace("ProfileEditScreen"), []);
  return (
    <BaseScreenWidget
      title="Профиль"
      isCompact
      body={
        <div className="profile-edit" data-testid="profileEdit">
          <PreloadScreenWidget
            builder={async () => {
              // The forms take their starting values in their constructors, so the body is created
              // once the profile is here and never with an empty one.
              const profile = (await Injector.instance.get("IUserApi").getProfile()).data;
              return <ProfileEditBody profile={profile} />;
            }}
          />
        </div>
      }
    />
  );
}
