import type { Navigator } from "../../navigation/Navigator";
import { useNavigator } from "../../navigation/NavigatorContext";
import { push } from "../../navigation/navigatorHelpers";
import { useRoute } from "../../navigation/RouteContext";
import { addBaseUrl } from "../../platform/links/pictureUrls";
import { Button } from "../../widgets/button/Button";
import { BaseScreenWidget } from "../../widgets/screen/BaseScreenWidget";
import type { VinScanner, VinScanResult } from "../../widgets/search/VinScanner";
import "./VinRecognizerScreen.css";

/** The VIN the stand-in recognises. */
export const STAND_IN_VIN = "XTA210990Y2766389";

/** The QR link the stand-in reads: a page of the site that no screen of the app opens. */
export const STAND_IN_QR_PATH = "/dealer/scan/unknown-code";

const isScanResult = (value: unknown): value is string | URL =>
  typeof value === "string" || value instanceof URL;

/**
 * A stand-in for the camera scanner until the recognition comes: it answers a fixed VIN, a fixed link
 * read from a QR code, or nothing when closed.
 */
function VinRecognizerStandIn({ option }: { option: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (result: string | URL) => {
    if (route) navigator.removeRoute(route, result);
  };
  return (
    <BaseScreenWidget
      title="Сканирование"
      isCompact
      body={
        <div className="vin-recognizer" data-testid="vin-recognizer">
          <p className="vin-recognizer__note">{option ? "Режим: с параметром" : "Режим: без параметра"}</p>
          <Button
            text="Распознать VIN"
            size="large"
            type="black"
            testId="vinRecognizerVin"
            onTap={() => close(STAND_IN_VIN)}
          />
          <Button
            text="Считать QR-код"
            size="large"
            testId="vinRecognizerQr"
            onTap={() => close(new URL(addBaseUrl(STAND_IN_QR_PATH)))}
          />
        </div>
      }
    />
  );
}

/** Opens the scanner with the option; its result once it has closed. */
function show(context: Navigator | undefined, option: boolean): Promise<VinScanResult> {
  return push(context, () => <VinRecognizerStandIn option={option} />, { isResult: isScanResult });
}

/** The scanning screen and, for the registry, the scanner it is. */
export const VinRecognizerScreen = Object.assign(VinRecognizerStandIn, {
  show,
  scanner: { scan: show } satisfies VinScanner,
});
