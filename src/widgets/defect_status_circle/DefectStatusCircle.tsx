import { cssColor } from "../Color";
import { UniIcon } from "../icon/UniIcon";
import { FittedText } from "../text/FittedText";
import type { DefectStatusCircleData } from "./DefectStatusCircleData";
import "./defectStatusCircle.css";

/**
 * A status badge: a square of `size` with rounded corners in the data's background, showing its
 * picture tinted in its colour within a 5 px margin, or its value on one line (15 px, smaller to fit).
 */
export function DefectStatusCircle({ size = 30, data }: { size?: number; data: DefectStatusCircleData }) {
  const border = data.borderColor === undefined ? undefined : `1px solid ${cssColor(data.borderColor)}`;
  return (
    <span
      className={data.icon ? "defect-status-circle defect-status-circle--icon" : "defect-status-circle"}
      data-testid="defectStatusCircle"
      data-look={data.look}
      style={{ width: size, height: size, background: cssColor(data.background), border }}
    >
      {data.icon ? (
        new UniIcon(data.icon).icon({ width: size - 10, height: size - 10, color: data.color })
      ) : (
        <FittedText
          text={data.value === undefined ? "" : String(data.value)}
          fontSize={15}
          style={{ fontWeight: 500, color: cssColor(data.color) }}
        />
      )}
    </span>
  );
}
