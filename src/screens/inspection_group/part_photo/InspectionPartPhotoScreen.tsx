import { Plus } from "lucide-react";
import { type IObservableValue, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import type { Navigator } from "../../../navigation/Navigator";
import { L } from "../../../services/logging/L";
import { white } from "../../../widgets/Color";
import { UniIcon } from "../../../widgets/icon/UniIcon";
import { CameraFrame } from "../../../widgets/photo/camera/CameraFrame";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import type { PartDefectsBundle } from "../part_view/PartDefectsBundle";
import { InspectionPartPhotoVM } from "./InspectionPartPhotoVM";
import { PartPhotoImage } from "./PartPhotoImage";
import "./partPhoto.css";

/** The app has no image of a plain plus: the icon set's. */
const addIcon = UniIcon.icon(Plus);

export interface InspectionPartPhotoArgs {
  readonly bundle: PartDefectsBundle;
  /** The picker's copy of the part's state: `finish` writes the photos into it. */
  readonly state: VehiclePartState;
  /** The photo to open at; none (or one past the photos) opens the camera on a new photo. */
  readonly photoIndex?: number;
  readonly readOnly: boolean;
}

/** The thumbnails under the frame: the add tile, then the photos, the one on screen framed in white. */
const PhotoStrip = observer(function PhotoStrip({ vm }: { vm: InspectionPartPhotoVM }) {
  return (
    <div className="part-photo-strip" data-testid="partPhotoStrip">
      <TapDetector
        className="part-photo-strip__tile part-photo-strip__add"
        testId="buttonStripAdd"
        onTap={() => vm.toCamera()}
      >
        {addIcon.icon({ width: 24, color: white })}
      </TapDetector>
      {vm.photos.map((photo, index) => (
        <TapDetector
          // biome-ignore lint/suspicious/noArrayIndexKey: a thumbnail's place is its step
          key={index}
          className={
            index === vm.stepOrder - 1
              ? "part-photo-strip__tile part-photo-strip__tile--current"
              : "part-photo-strip__tile"
          }
          testId="stripPhoto"
          onTap={() => vm.toPhoto(index)}
        >
          <PartPhotoImage photo={photo} />
        </TapDetector>
      ))}
    </div>
  );
});

/** The camera of one part's photos, in portrait; read-only it shows no action bar. */
export const InspectionPartPhotoScreen = {
  /** Opens it over the picker; completes when it has closed (the photos are then in the state). */
  show(context: Navigator | undefined, args: InspectionPartPhotoArgs): Promise<unknown> {
    L.trace("part photo screen", args.bundle.part.id, args.photoIndex);
    // The frame makes the store when it is shown; the strip follows the one made last.
    const made = observable.box<InspectionPartPhotoVM | undefined>(undefined, { deep: false });
    const viewModel = () => {
      const vm = new InspectionPartPhotoVM(args.bundle, args.state, args.photoIndex);
      runInAction(() => made.set(vm));
      return vm;
    };
    return CameraFrame.show(context, {
      viewModel,
      header: <span className="part-photo-header">{args.bundle.part.name}</span>,
      navigation: <StripOf made={made} />,
      portraitOnly: true,
      actionsHidden: args.readOnly,
    });
  },
};

/** The strip of the screen's store, once the frame has made it. */
const StripOf = observer(function StripOf({
  made,
}: {
  made: IObservableValue<InspectionPartPhotoVM | undefined>;
}) {
  const vm = made.get();
  return vm ? <PhotoStrip vm={vm} /> : null;
});
