import { assetUrl } from "../../../assets/Assets";
import type { VehiclePartGroup } from "../../../models/appraisal/formMeta/VehiclePartGroup";
import { DefectStatusCircle } from "../../defect_status_circle/DefectStatusCircle";
import { DefectStatusCircleData } from "../../defect_status_circle/DefectStatusCircleData";
import { DefectStatusMarker } from "../../defect_status_marker/DefectStatusMarker";
import { TapDetector } from "../../tap/TapDetector";
import type { PaintworkMap } from "../paintwork_map/PaintworkMap";
import type { PaintworkMapAlignment } from "../paintwork_map/PaintworkMapColumn";
import type { VehiclePartGroupBundle } from "../paintwork_map/VehiclePartGroupBundle";
import type { PaintworkStyle } from "./PaintworkStyle";
import { type PaintworkPlaceLook, paintworkPlaceLook } from "./paintworkPlaceLook";
import "./paintwork.css";

/** The size of a badge of the paintwork step. */
const CIRCLE_SIZE = 30;
/** The size of an empty tap area among markers. */
const MARKER_SIZE = 36;

export interface PaintworkWidgetProps {
  readonly map: PaintworkMap;
  /** None: the thickness badges of the paintwork step. */
  readonly style?: PaintworkStyle;
  /** The bundles by group id. */
  readonly values: ReadonlyMap<number, VehiclePartGroupBundle>;
  readonly onTap: (bundle: VehiclePartGroupBundle) => void;
}

function lookView(look: PaintworkPlaceLook) {
  if (look === "blank") return null;
  return look instanceof DefectStatusCircleData ? (
    <DefectStatusCircle size={CIRCLE_SIZE} data={look} />
  ) : (
    <DefectStatusMarker data={look} />
  );
}

/** One place of a band: its group's marker at the alignment, or nothing. */
function Place({
  group,
  alignment,
  props,
}: {
  group: VehiclePartGroup;
  alignment: PaintworkMapAlignment;
  props: PaintworkWidgetProps;
}) {
  const bundle = props.values.get(group.id);
  const look = paintworkPlaceLook(bundle, props.style);
  if (bundle === undefined || look === undefined) return null;
  const blankSize = props.style === undefined ? CIRCLE_SIZE : MARKER_SIZE;
  const width =
    look === "blank" ? blankSize : look instanceof DefectStatusCircleData ? CIRCLE_SIZE : look.width;
  const height =
    look === "blank" ? blankSize : look instanceof DefectStatusCircleData ? CIRCLE_SIZE : look.height;
  return (
    <TapDetector
      className="paintwork__marker"
      testId={`paintworkGroup${group.id}`}
      role="button"
      ariaLabel={group.name}
      style={{
        width,
        height,
        left: `calc((100% - ${width}px) * ${(alignment.x + 1) / 2})`,
        top: `calc((100% - ${height}px) * ${(alignment.y + 1) / 2})`,
      }}
      onTap={() => {
        props.onTap(bundle);
      }}
    >
      {lookView(look)}
    </TapDetector>
  );
}

/** A group's place in a band. */
interface PlaceAt {
  readonly group: VehiclePartGroup;
  readonly alignment: PaintworkMapAlignment;
}

function Band({
  flex,
  places,
  side,
  props,
}: {
  flex: number;
  places: readonly PlaceAt[];
  side: "left" | "center" | "right";
  props: PaintworkWidgetProps;
}) {
  return (
    <div className="paintwork__band" data-testid={`paintworkBand-${side}`} style={{ flex }}>
      {places.map((place) => (
        <Place key={place.group.id} group={place.group} alignment={place.alignment} props={props} />
      ))}
    </div>
  );
}

/**
 * The body map: the picture at its own proportions, and over it the largest 16 : 23 box, centred, in
 * three bands (left, middle, right by their rows' flex) holding a marker per group that has one to show.
 * A tap on a marker calls `onTap` with its group's bundle.
 */
export function PaintworkWidget(props: PaintworkWidgetProps) {
  const { map } = props;
  return (
    <div className="paintwork" data-testid="paintworkMap">
      <img className="paintwork__image" src={assetUrl(map.image)} alt="" />
      <div className="paintwork__area" data-testid="paintworkArea">
        <Band
          flex={map.border.flex}
          places={map.border.columns.map((column) => ({ group: column.left, alignment: column.alignment }))}
          side="left"
          props={props}
        />
        <Band
          flex={map.center.flex}
          places={map.center.columns.map((column) => ({ group: column.group, alignment: column.alignment }))}
          side="center"
          props={props}
        />
        <Band
          flex={map.border.flex}
          places={map.border.columns.map(({ right, alignment: { x, y } }) => ({
            group: right,
            alignment: { x: -x, y },
          }))}
          side="right"
          props={props}
        />
      </div>
    </div>
  );
}
