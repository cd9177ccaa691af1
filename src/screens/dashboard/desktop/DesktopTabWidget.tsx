import { BaseScreenWidget } from "../../../widgets/screen/BaseScreenWidget";

/** The home page of the main screen. */
export function DesktopTabWidget() {
  return <BaseScreenWidget title="Главная" body={null} />;
}
