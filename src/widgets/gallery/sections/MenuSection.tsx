/*
 * Shows the action menus in place, and the layouts that hold them on pushed screens. Menu items
 * get their handlers from gallery.action, so a tap is answered by the gallery model and not by
 * code here. The edit screen is the part with logic: its two toggles decide whether leaving is
 * allowed at once and whether saving succeeds. The long form has only enough rows to scroll behind
 * its menu.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { push } from "../../../navigation/navigatorHelpers";
import { Button } from "../../button/Button";
import { ButtonTextData } from "../../button/ButtonData";
import { ActionLayout } from "../../menu/ActionLayout";
import { ActionLayoutNew } from "../../menu/ActionLayoutNew";
import { ActionLayoutTapBack } from "../../menu/ActionLayoutTapBack";
import { ActionMenuItem } from "../../menu/ActionMenuItem";
import { ActionMenuWidget } from "../../menu/ActionMenuWidget";
import { NewActionMenuWidget } from "../../menu/NewActionMenuWidget";
import { BaseScreenWidget } from "../../screen/BaseScreenWidget";
import { useDeviceMetrics } from "../../useDeviceMetrics";
import { type GalleryModel, useGallery } from "../GalleryModel";
import { GalleryItem, GallerySection, GalleryToggle } from "../GallerySection";

/**
 * Prints the height that the new menu computes from the device metrics. The metrics hook is called
 * in this small component, so a change it reports redraws one number and not the whole section.
 */
const MenuHeight = observer(function MenuHeight() {
  return <output data-testid="gallery-menu-height">{NewActionMenuWidget.height(useDeviceMetrics())}</output>;
});

/** A form screen whose back asks about unsaved changes; saving may be refused. */
function EditScreen({ gallery }: { gallery: GalleryModel }) {
  // Both flags stand in for a real form: changed plays the unsaved edits, saveFails the answer of
  // a save that was refused.
  const [changed, setChanged] = useState(false);
  const [saveFails, setSaveFails] = useState(false);
  // Built anew on every render, so its callbacks close over the current flags. If it were kept
  // from the first render, canLeave would go on answering true and save would go on succeeding,
  // whatever the toggles show.
  const tapBack = new ActionLayoutTapBack({
    // True means there is nothing to ask about; with the changes toggle on it answers false.
    canLeave: () => !changed,
    save: async () => {
      // The log line and the result agree: with the failure toggle on it writes "save false" and
      // resolves to false. A refused save is a normal result here, not a thrown error.
      gallery.record(`ActionLayout: save ${saveFails ? "false" : "true"}`);
      return !saveFails;
    },
  });
  return (
    <BaseScreenWidget
      title="Редактирование"
      isCompact
      body={
        <ActionLayout
          scrollable
          tapBack={tapBack}
          body={
            <div className="gallery-screen-body">
              <GalleryToggle
                label="Есть изменения"
                checked={changed}
                onChange={setChanged}
                testId="gallery-edit-changed"
              />
              <GalleryToggle
                label="Сохранение не проходит"
                checked={saveFails}
                onChange={setSaveFails}
                testId="gallery-edit-save-fails"
              />
            </div>
          }
          menu={NewActionMenuWidget.next(gallery.action("Сохранить"), { title: "Сохранить" })}
        />
      }
    />
  );
}

/** A scrolling form whose end stays clear of the menu. */
function LongFormScreen({ gallery }: { gallery: GalleryModel }) {
  // The thirty rows never move or change, so their index can serve as the key; the visible number
  // is the index plus one, from 1 to 30. The menu gets no options here, unlike the edit screen,
  // which sets a title.
  return (
    <BaseScreenWidget
      title="Длинная форма"
      isCompact
      body={
        <ActionLayoutNew
          scrollable
          body={Array.from({ length: 30 }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed demo list
            <p key={index} className="gallery-screen-row gallery-screen-row--padded">
              Поле {index + 1}
            </p>
          ))}
          menu={NewActionMenuWidget.next(gallery.action("Продолжить"))}
        />
      }
    />
  );
}

export function MenuSection() {
  const gallery = useGallery();
  // The title is used twice, as the caption and as the name given to gallery.action, so the log
  // can be matched to the button. The type is taken from ActionMenuItem itself, which keeps the
  // allowed values in one place.
  const item = (title: string, type: ActionMenuItem["type"]) =>
    new ActionMenuItem({ title, type, onTap: gallery.action(title) });
  // Takes the first count captions: 1 gives the offer alone, 3 gives all of them, and a larger
  // number still gives three. slice returns a plain array type, so the cast tells the compiler
  // that at least one entry exists. That holds only for a count of 1 or more; 0 would compile and
  // pass an empty list.
  const descriptors = (count: number) =>
    ["Сделать предложение", "Назначить встречу", "Отказаться"]
      .slice(0, count)
      .map((text) => new ButtonTextData({ text, onTap: gallery.action(text) })) as [
      ButtonTextData,
      ...ButtonTextData[],
    ];
  // The menus are drawn straight in the page, each in a box with its own test id. The same actions
  // call is shown with one descriptor and with three, next to the older ActionMenuWidget in
  // stacked and horizontal form. The edit and long forms need a whole screen, so buttons push
  // them.
  return (
    <GallerySection id="menus" title="Меню действий">
      <GalleryItem label="NewActionMenuWidget.height">
        <MenuHeight />
      </GalleryItem>
      <GalleryItem label="NewActionMenuWidget: second, first (green), more">
        <div className="gallery-menu" data-testid="gallery-new-menu">
          <NewActionMenuWidget
            first={item("Выкупить", "green")}
            second={item("Отказ", "secondary")}
            onTapMore={gallery.action("onTapMore")}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="NewActionMenuWidget.actions: one action">
        <div className="gallery-menu" data-testid="gallery-actions-one">
          {NewActionMenuWidget.actions(descriptors(1), gallery.action("more"))}
        </div>
      </GalleryItem>
      <GalleryItem label="NewActionMenuWidget.actions: three actions">
        <div className="gallery-menu" data-testid="gallery-actions-three">
          {NewActionMenuWidget.actions(descriptors(3), gallery.action("more"))}
        </div>
      </GalleryItem>
      <GalleryItem label="ActionMenuWidget: stacked, first (green), second">
        <div className="gallery-menu" data-testid="gallery-old-menu">
          <ActionMenuWidget
            first={item("Применить", "green")}
            second={item("Сбросить", "secondary")}
            horizontal={false}
          />
        </div>
      </GalleryItem>
      <GalleryItem label="ActionMenuWidget: horizontal">
        <div className="gallery-menu" data-testid="gallery-old-menu-horizontal">
          <ActionMenuWidget
            first={item("Сделать ставку", "primary")}
            second={item("Отмена", "secondary")}
            horizontal
          />
        </div>
      </GalleryItem>
      <GalleryItem label="ActionLayout, ActionLayoutNew">
        <div className="gallery-column">
          <Button
            text="Форма с вопросом при выходе"
            testId="gallery-menu-edit"
            onTap={(context) => push(context, () => <EditScreen gallery={gallery} />)}
          />
          <Button
            text="Длинная форма с меню"
            testId="gallery-menu-long"
            onTap={(context) => push(context, () => <LongFormScreen gallery={gallery} />)}
          />
        </div>
      </GalleryItem>
    </GallerySection>
  );
}
