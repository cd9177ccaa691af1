/*
 * Renders the gallery's demo of the button family in its various looks, with two checkboxes that
 * switch a group of the buttons into other states. Taps take one of two paths into the shared
 * gallery model. Handlers made by `gallery.action` log the tap and then finish, wait or fail as
 * the gallery's current mode says, while handlers that call `gallery.record` only add a line to
 * the log. The checkbox and capture states are local to the section, so they start afresh whenever
 * it is mounted again.
 */
import { Camera, Ellipsis, ImagePlus, Plus, Send } from "lucide-react";
import { useState } from "react";
import { AddPhotoButton } from "../../button/AddPhotoButton";
import { Button } from "../../button/Button";
import { ButtonCapture } from "../../button/ButtonCapture";
import { ButtonIconTextData, ButtonTextData } from "../../button/ButtonData";
import { ButtonRound } from "../../button/ButtonRound";
import { DialogActionsWidget } from "../../button/DialogActionsWidget";
import { LinkButtonListWidget } from "../../button/LinkButtonListWidget";
import { LinkButtonWidget } from "../../button/LinkButtonWidget";
import { white } from "../../Color";
import { UniIcon } from "../../icon/UniIcon";
import { useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection, GalleryToggle } from "../GallerySection";

/**
 * Built once when the module loads, so both icons stay the same objects across renders; the other
 * icons here are made inline on each render.
 */
const sendIcon = UniIcon.icon(Send);
const plusIcon = UniIcon.icon(Plus);

/**
 * Not an observer, and it needs none: the mode is read inside the handler at tap time, not while
 * rendering. A change of mode thus applies to the next tap without a new render. Anything that
 * shows `gallery.mode` or the log directly in this markup would need `observer` to stay current.
 */
export function ButtonSection() {
  // Throws when there is no `GalleryContext` above, so the section can only be rendered inside the
  // gallery.
  const gallery = useGallery();
  // Reaches only the `Button` demos of the first two items; `Button.custom`, `Button.icon` and the
  // items below them ignore both checkboxes.
  const [inactive, setInactive] = useState(false);
  const [noSpinner, setNoSpinner] = useState(false);
  // Flipped only by the capture button's own tap. No timer resets it, so the loading look lasts
  // until `onTap` is called again.
  const [capturing, setCapturing] = useState(false);
  // The checkboxes are worded as negatives and the props as positives, hence the inversion:
  // unchecked (false) gives `isActive` true, so the demos start active and with `showLoading` on.
  const isActive = !inactive;
  const showLoading = !noSpinner;
  return (
    <GallerySection id="buttons" title="Кнопки">
      <div className="gallery-controls">
        <GalleryToggle
          label="Неактивные"
          checked={inactive}
          onChange={setInactive}
          testId="gallery-buttons-inactive"
        />
        <GalleryToggle
          label="Без индикатора загрузки"
          checked={noSpinner}
          onChange={setNoSpinner}
          testId="gallery-buttons-no-spinner"
        />
      </div>
      <GalleryItem label="Button: large black, medium white, small blue">
        <div className="gallery-row">
          <Button
            text="Завершить"
            size="large"
            type="black"
            testId="gallery-button-large"
            isActive={isActive}
            showLoading={showLoading}
            onTap={gallery.action("Button large")}
          />
          <Button
            text="Сохранить"
            testId="gallery-button-medium"
            isActive={isActive}
            showLoading={showLoading}
            onTap={gallery.action("Button medium")}
          />
          <Button
            text="Фильтр"
            size="small"
            type="bluePrimary"
            testId="gallery-button-small"
            isActive={isActive}
            showLoading={showLoading}
            onTap={gallery.action("Button small")}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="Button с иконками и в две строки">
        <div className="gallery-column">
          <Button
            text="Отправить на согласование"
            type="greenPrimary"
            icon={sendIcon}
            rightIcon={plusIcon}
            isActive={isActive}
            showLoading={showLoading}
            onTap={gallery.action("Button green")}
          />
          <Button
            text="Отказаться от сделки и вернуть автомобиль в работу"
            type="redSecondary"
            size="large"
            isActive={isActive}
            showLoading={showLoading}
            onTap={gallery.action("Button red")}
          />
          <Button
            text="Одобрить"
            type="greenSecondary"
            size="small"
            isActive={isActive}
            showLoading={showLoading}
            onTap={gallery.action("Button greenSecondary")}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="Button.custom (large) и Button.icon">
        <div className="gallery-row">
          <Button.custom
            size="large"
            type="white"
            testId="gallery-button-custom"
            builder={(color) => UniIcon.icon(Ellipsis).icon({ color })}
            onTap={gallery.action("Button.custom")}
          />
          <Button.icon
            icon={UniIcon.icon(Camera)}
            type="black"
            testId="gallery-button-icon"
            onTap={gallery.action("Button.icon")}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="DialogActionsWidget">
        <DialogActionsWidget
          items={[
            new ButtonTextData({
              text: "Сделать фото",
              id: "buttonDialogPhoto",
              onTap: gallery.action("Сделать фото"),
            }),
            new ButtonIconTextData({
              text: "Выбрать из галереи",
              icon: UniIcon.icon(ImagePlus),
              id: "buttonDialogGallery",
              onTap: gallery.action("Выбрать из галереи"),
            }),
          ]}
        />
      </GalleryItem>
      <GalleryItem label="ButtonRound, ButtonCapture, AddPhotoButton">
        <div className="gallery-row">
          <ButtonRound
            size={52}
            color={0xff1d1d1f}
            splashColor={0x21000000}
            testId="gallery-button-round"
            onTap={() => gallery.record("ButtonRound: onTap")}
          >
            {UniIcon.icon(Camera).icon({ color: white })}
          </ButtonRound>
          <div className="gallery-capture">
            <ButtonCapture
              loading={capturing}
              onTap={() => {
                // Recorded directly, so this tap adds one line and returns no promise, even in the
                // slow or failing mode.
                gallery.record("ButtonCapture: onTap");
                // The updater form works from the latest queued value: two calls before a render
                // go false, true, false. With `!capturing` both would read the same rendered false
                // and leave it true.
                setCapturing((value) => !value);
              }}
            />
          </div>
          <div className="gallery-add-photo">
            <AddPhotoButton onTap={() => gallery.record("AddPhotoButton: onTap")} />
          </div>
        </div>
      </GalleryItem>
      <GalleryItem label="LinkButtonListWidget">
        <LinkButtonListWidget
          links={[
            <LinkButtonWidget
              key="site"
              title="Сайт дилера"
              url="https://example.org/dealer"
              onTap={() => gallery.record("LinkButtonWidget: onTap")}
            />,
            <LinkButtonWidget key="ad" title="Объявление" url="https://example.org/ad" />,
          ]}
        />
      </GalleryItem>
    </GallerySection>
  );
}
