import { UniIcon } from "../../../../widgets/icon/UniIcon";
import { TapDetector } from "../../../../widgets/tap/TapDetector";

const replayIcon = new UniIcon("assets/reset.svg");

/** The blue replay mark of a list that could not be loaded: a tap loads it again. */
export function ReplayButton({ onTap }: { onTap: () => void }) {
  return (
    <TapDetector onTap={() => onTap()} testId="specReplay" role="button">
      {replayIcon.icon({ color: 0xff3499dc, width: 20, height: 20 })}
    </TapDetector>
  );
}
