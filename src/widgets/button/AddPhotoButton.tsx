/*
 * Shows a fixed icon and caption inside a tap area that hands taps to the caller's callback.
 */
import { UniIcon } from "../icon/UniIcon";
import { TapDetector } from "../tap/TapDetector";
import "./button.css";

/**
 * Created once at module load and shared by every rendered tile.
 */
const addPhotoIcon = new UniIcon("assets/common/add_photo.svg");

/** The "Добавить фото" tile of photo lists. */
export function AddPhotoButton({ onTap }: { onTap: () => void }) {
  return (
    <TapDetector testId="buttonAddPhoto" role="button" className="add-photo" onTap={onTap}>
      <div className="add-photo__box">
        {addPhotoIcon.icon()}
        <span className="add-photo__text">Добавить фото</span>
      </div>
    </TapDetector>
  );
}
