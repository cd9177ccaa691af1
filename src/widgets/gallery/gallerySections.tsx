import type { ComponentType } from "react";
import { ButtonSection } from "./sections/ButtonSection";
import { ControlsSection } from "./sections/ControlsSection";
import { DialogSection } from "./sections/DialogSection";
import { DrawingSection } from "./sections/DrawingSection";
import { FormFieldsSection } from "./sections/FormFieldsSection";
import { FormLayoutSection } from "./sections/FormLayoutSection";
import { IconSection } from "./sections/IconSection";
import { LazyListSection } from "./sections/LazyListSection";
import { MenuSection } from "./sections/MenuSection";
import { MessagesSection } from "./sections/MessagesSection";
import { PropsSection } from "./sections/PropsSection";
import { ScreenSection } from "./sections/ScreenSection";
import { SearchSection } from "./sections/SearchSection";
import { TabsSection } from "./sections/TabsSection";
import { TagsSection } from "./sections/TagsSection";
import { TapSection } from "./sections/TapSection";
import { TextSection } from "./sections/TextSection";
import { TimeoutCancelSection } from "./sections/TimeoutCancelSection";
import { WebSection } from "./sections/WebSection";

/**
 * The gallery's sections, one per family of views, in the order shown. A family of the kit adds its
 * section here (a component in `sections/` using `useGallery()` for its actions and log).
 */
export const gallerySections: readonly { readonly id: string; readonly Section: ComponentType }[] = [
  { id: "taps", Section: TapSection },
  { id: "buttons", Section: ButtonSection },
  { id: "icons", Section: IconSection },
  { id: "controls", Section: ControlsSection },
  { id: "drawing", Section: DrawingSection },
  { id: "texts", Section: TextSection },
  { id: "web", Section: WebSection },
  { id: "form-layout", Section: FormLayoutSection },
  { id: "form-fields", Section: FormFieldsSection },
  { id: "screens", Section: ScreenSection },
  { id: "dialogs", Section: DialogSection },
  { id: "menus", Section: MenuSection },
  { id: "tabs", Section: TabsSection },
  { id: "messages", Section: MessagesSection },
  { id: "lazy", Section: LazyListSection },
  { id: "search", Section: SearchSection },
  { id: "tags", Section: TagsSection },
  { id: "props", Section: PropsSection },
  { id: "timeout-cancel", Section: TimeoutCancelSection },
];
