import { assetUrl } from "../../assets/Assets";
import { cssColor } from "../Color";
import { Insets } from "../Insets";
import { textStyleCss } from "../TextStyle";
import { FittedText } from "../text/FittedText";
import type { DefectStatusMarkerData } from "./DefectStatusMarkerData";
import "./defectStatusMarker.css";

/**
 * A marker of the body map: a box of the data's size, a filled circle (with its ring) when the data has
 * a colour, its picture at the box's size, and over them the value centred inside the inset, on one
 * line, smaller to fit.
 */
export function DefectStatusMarker({ data }: { data: DefectStatusMarkerData }) {
  const ring = data.borderColor === undefined ? undefined : `4px solid ${cssColor(data.borderColor)}`;
  const { fontSize = 16, ...look } = data.textStyle ?? {};
  return (
    <span
      className={
        data.color === undefined
          ? "defect-status-marker"
          : "defect-status-marker defect-status-marker--filled"
      }
      data-testid="defectStatusMarker"
      data-look={data.look}
      style={{
        width: data.width,
        height: data.height,
        background: data.color === undefined ? undefined : cssColor(data.color),
        border: data.color === undefined ? undefined : ring,
      }}
    >
      {data.asset ? (
        <img
          className="defect-status-marker__picture"
          src={assetUrl(data.asset)}
          alt=""
          width={data.width}
          height={data.height}
        />
      ) : null}
      {data.value === undefined ? null : (
        <span className="defect-status-marker__value" style={Insets.padding(data.inset)}>
          <FittedText text={String(data.value)} fontSize={fontSize} style={textStyleCss(look)} />
        </span>
      )}
    </span>
  );
}
