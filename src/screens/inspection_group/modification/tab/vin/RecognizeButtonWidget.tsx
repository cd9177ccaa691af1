import { Camera } from "lucide-react";
import { useRef } from "react";
import type { Appraisal } from "../../../../../entity/appraisal/Appraisal";
import type { DealerSettings } from "../../../../../models/DealerSettings";
import { Injector } from "../../../../../services/Injector";
import { L } from "../../../../../services/logging/L";
import { loadingDialogForFuture } from "../../../../../widgets/dialog/loadingDialogForFuture";
import { UniIcon } from "../../../../../widgets/icon/UniIcon";
import { showFailure } from "../../../../../widgets/messages/showFailure";
import { type TapContext, useTapContext } from "../../../../../widgets/tap/TapAction";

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
 * reads goes to `onRecognized`. Without the recognizer it says so and opens nothing. A tap while the
 * last one is under way is ignored.
 */
export async function recognizeVin(
  context: TapContext,
  onRecognized: (vin: string) => void,
  loading: { current: boolean },
): Promise<void> {
  if (loading.current) return;
  loading.current = true;
  let reachable: boolean;
  try {
    reachable = await loadingDialogForFuture(context, () =>
      Injector.instance.get("IImageRecognizerApi").ping(),
    );
  } finally {
    loading.current = false;
  }
  if (!reachable) {
    Injector.instance.get("Messenger").showError(RECOGNIZER_OFFLINE_TEXT);
    return;
  }
  const result = await Injector.instance.get("VinScanner").scan(context, false);
  if (typeof result === "string" && result !== "") onRecognized(result);
}

/** The camera button at the end of a VIN input. */
export function RecognizeButtonWidget({ appraisal, onRecognized }: RecognizeButtonWidgetProps) {
  const context = useTapContext();
  const loading = useRef(false);
  return (
    <button
      type="button"
      className="recognize-button"
      data-testid="buttonRecognizeVin"
      aria-label="Распознать VIN"
      onClick={() => {
        L.trace(appraisal?.id);
        recognizeVin(context, onRecognized, loading).catch(showFailure);
      }}
    >
      {cameraIcon.icon({ width: 22, color: 0xff1d1d1f })}
    </button>
  );
}
