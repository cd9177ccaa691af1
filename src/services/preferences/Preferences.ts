import { Injector } from "../Injector";
import type {
  AppraisalPreferences,
  AuthPreferences,
  CameraPreferences,
  GlobalPreferences,
  StoriesServicePreferences,
  SwitchServerPreferences,
  UserPreferences,
  VehiclePreferences,
} from "./GlobalPreferences";

declare module "../ServiceTypes" {
  interface ServiceTypes {
    Preferences: GlobalPreferences;
  }
}

/** The narrow faces of the preferences object. */
export type PreferencesView =
  | AuthPreferences
  | UserPreferences
  | AppraisalPreferences
  | CameraPreferences
  | VehiclePreferences
  | SwitchServerPreferences
  | StoriesServicePreferences
  | GlobalPreferences;

export const Preferences = {
  /** The registered preferences object seen as the interface asked; fails when none is registered. */
  of<T extends PreferencesView = GlobalPreferences>(): T {
    return Injector.instance.get("Preferences") as unknown as T;
  },
};
