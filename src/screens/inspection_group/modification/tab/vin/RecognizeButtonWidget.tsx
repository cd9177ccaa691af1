import { Camera } from "lucide-react";
import type { Appraisal } from "../../../../../entity/appraisal/Appraisal";
import type { DealerSettings } from "../../../../../models/DealerSettings";
import { Injector } from "../../../../../services/Injector";
import { L } from "../../../../../services/logging/L";
import { loadingDialogForFuture } from "../../../../../widgets/dialog/loadingDialogForFuture";
import { UniIcon } from "../../../../../widgets/icon/UniIcon";
import { showFailure } from "../../../../../widgets/messages/showFailure";
import type { TapContext } from "../../../../../widgets/tap/TapAction";
import { TapDetector } from "../../../../../widgets/tap/TapDetector";

export const RECOGNIZER_OFFLINE_TEXT = "Сервис распознавания VIN не доступен без интернета";

const cameraIcon = UniIcon.icon(Camera);

export interface RecognizeButtonWidgetProps {
  /** The appraisal being edited; vehicle editing gives none. */
  readonly appraisal?: Appraisal;
  readonly dealerSettings?: DealerSettings;
  /** Receives the VIN the scanner read. */
  readonly onRecognized: (vin: string) => void;
}

/**
 * Asks whether the recognizer answers (under the loading dialog), then opens the scanner; a VIN it
 * reads goes to `onRecognized`. Without the recognizer it says so and opens nothing.
 */
export async function recognizeVin(context: TapContext, onRecognized: (vin: string) => void): Promise<void> {
  const reachable = await loadingDialogForFuture(context, () =>
    Injector.instance.get("IImageRecognizerApi").ping(),
  );
  if (!reachable) {
    Injector.instance.get("Messenger").showError(RECOGNIZER_OFFLINE_TEXT);
    return;
  }
  const result = await Injector.instance.get("VinScanner").scan(context, false);
  if (typeof result === "string" && result !== "") onRecognized(result);
}

/** The camera button at the end of a VIN input; a tap while the last one is under way is dropped. */
export function RecognizeButtonWidget({ appraisal, onRecognized }: RecognizeButtonWidgetProps) {
  return (
    <TapDetector
      className="recognize-button"
      testId="buttonRecognizeVin"
      role="button"
      ariaLabel="Распознать VIN"
      onTap={(context) => {
        L.trace(appraisal?.id);
        return recognizeVin(context, onRecognized).catch(showFailure);
      }}
    >
      {cameraIcon.icon({ width: 22, color: 0xff1d1d1f })}
    </TapDetector>
  );
}
