/*
 * Shows switches, checkboxes, checkbox rows and a radio list in their different states, with each
 * callback given here writing its value to the gallery's record. The accepting switch and the
 * photo row are controlled: their callback stores the new value in state, which comes back as a
 * prop. The refusing switch has a fixed value and answers a change with a bare render. The radio
 * list is only given an initial item, and its choice is not held here.
 */
import { useReducer, useState } from "react";
import { CheckboxRow } from "../../controls/CheckboxRow";
import { CheckboxWidget } from "../../controls/CheckboxWidget";
import { RadioListWidget } from "../../controls/RadioListWidget";
import { SwitchWidget } from "../../controls/SwitchWidget";
import { useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection } from "../GallerySection";

/**
 * The radio test ids are built from positions in this list, the first being "gallery-radio-0". The
 * entries must stay distinct, since indexOf would give two equal ones the same id.
 */
const cameraModels = ["Первая модель", "Вторая модель"] as const;

export function ControlsSection() {
  const gallery = useGallery();
  const [accepted, setAccepted] = useState(true);
  // The refusing owner keeps its value and only renders the switch again.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Starts unchecked and belongs to the first CheckboxRow alone; the second row has a constant
  // value.
  const [withPhoto, setWithPhoto] = useState(false);
  return (
    <GallerySection id="controls" title="Переключатели">
      <div className="gallery-row">
        <GalleryItem label="Принимает">
          <SwitchWidget
            testId="gallery-switch"
            size="large"
            value={accepted}
            onChanged={(value) => {
              gallery.record(`SwitchWidget: onChanged(${value})`);
              // Without this the value prop would stay as it was and the switch would act like the
              // refusing one.
              setAccepted(value);
            }}
          />
        </GalleryItem>
        <GalleryItem label="Отказывает">
          <SwitchWidget
            testId="gallery-switch-refusing"
            size="medium"
            value
            onChanged={(value) => {
              gallery.record(`SwitchWidget refusing: onChanged(${value})`);
              // The count grows by one on each call, so React always sees a new state and renders,
              // although the value passed to the switch is still true.
              rerender();
            }}
          />
        </GalleryItem>
        <GalleryItem label="Без onChanged">
          <SwitchWidget testId="gallery-switch-disabled" size="medium" value={false} />
        </GalleryItem>
      </div>
      <GalleryItem label="CheckboxWidget: выкл., вкл., смешанный">
        <div className="gallery-row">
          <span data-testid="gallery-checkbox-off">
            <CheckboxWidget value={false} />
          </span>
          <span data-testid="gallery-checkbox-on">
            <CheckboxWidget value />
          </span>
          <span data-testid="gallery-checkbox-mixed">
            <CheckboxWidget />
          </span>
        </div>
      </GalleryItem>
      <GalleryItem label="CheckboxRow">
        <CheckboxRow
          title="Только с фото"
          value={withPhoto}
          onChanged={(value) => {
            gallery.record(`CheckboxRow: onChanged(${value})`);
            setWithPhoto(value);
          }}
        />
        <CheckboxRow title="Без onChanged" value indent />
      </GalleryItem>
      <GalleryItem label="RadioListWidget">
        <RadioListWidget
          items={cameraModels}
          initial={cameraModels[0]}
          itemBuilder={(item) => (
            <span data-testid={`gallery-radio-${cameraModels.indexOf(item)}`}>{item}</span>
          )}
          onChanged={(item) => gallery.record(`RadioListWidget: onChanged(${item})`)}
        />
      </GalleryItem>
    </GallerySection>
  );
}
