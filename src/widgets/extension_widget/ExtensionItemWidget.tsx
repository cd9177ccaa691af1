import type { Extension } from "../../models/extensions/Extension";
import { type Color, cssColor } from "../Color";
import { DialogHelper } from "../dialog/DialogHelper";
import { TapDetector } from "../tap/TapDetector";

const disadvantageColor: Color = 0xffffecc9;
const otherColor: Color = 0xfff2f1f0;

/** A disadvantage's tile is light orange, any other feature's light grey. */
export function extensionTileColor(extension: Extension): Color {
  return extension.type === "disadvantage" ? disadvantageColor : otherColor;
}

/** A drop-down feature without a description has nothing to open; any other feature opens its sheet. */
export function opensDescription(extension: Extension): boolean {
  return extension.type !== "classicDropdown" || extension.description !== "";
}

/** One feature's tile: its name centred; a tap opens a sheet titled with the name, showing the description. */
export function ExtensionItemWidget({ extension, color }: { extension: Extension; color: Color }) {
  const tile = (
    <div className="extension-tile" style={{ background: cssColor(color) }}>
      {extension.name}
    </div>
  );
  if (!opensDescription(extension)) return <div className="extension-tile__place">{tile}</div>;
  return (
    <TapDetector
      className="extension-tile__place"
      testId={`extension${extension.id}`}
      role="button"
      onTap={(context) =>
        DialogHelper.showBaseBottomSheet(
          context,
          <div className="extension-sheet" data-testid="extensionDescription">
            {extension.description}
          </div>,
          extension.name,
        )
      }
    >
      {tile}
    </TapDetector>
  );
}
