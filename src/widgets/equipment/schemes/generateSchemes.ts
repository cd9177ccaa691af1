/*
 * Builds the table that groupEquipment reads to turn a flat list of equipment into the full list's
 * controls. Each entry names the ids that one control gathers, and the first id is the anchor at
 * whose place the control appears. The order of the entries doesn't set the order on screen; the
 * order of the anchors in the input does. The schemes gather options while a list is grouped, so a
 * table serves one list and the next list needs a new call.
 */
import {
  type EquipmentScheme,
  EquipmentSchemeCheckboxList,
  EquipmentSchemeCheckboxSelect,
  EquipmentSchemeCheckboxTree,
  EquipmentSchemeSelect,
} from "./EquipmentScheme";
import { idRange } from "./groupEquipment";

/**
 * For trees whose ids don't form one run. The order of the arguments matters: in tree(234, 235,
 * 236, 64) the parent is 234, though 64 is the lowest id.
 */
const tree = (...ids: number[]) => new EquipmentSchemeCheckboxTree(ids);

/** The full scheme table, new schemes at every call (146 ids; every other id is a checkbox of its own). */
export function generateSchemes(): EquipmentScheme[] {
  // An id may stand in one entry only, since groupEquipment gives a repeated id to the first entry
  // and the later one never receives it. A checkbox select takes its parent, its options and then
  // any extra checkboxes: 43 with the options 44 to 46 and the checkbox 47.
  return [
    EquipmentSchemeCheckboxTree.range(9, 16),
    tree(20, 21, 22, 23, 224),
    tree(27, 28),
    EquipmentSchemeCheckboxTree.range(29, 31),
    EquipmentSchemeCheckboxTree.range(32, 34),
    new EquipmentSchemeCheckboxSelect(43, idRange(44, 46), [47]),
    EquipmentSchemeCheckboxTree.range(52, 55),
    EquipmentSchemeCheckboxTree.range(56, 59),
    EquipmentSchemeCheckboxTree.range(60, 63),
    tree(234, 235, 236, 64),
    EquipmentSchemeCheckboxTree.range(65, 67),
    tree(68, 220, 221),
    new EquipmentSchemeCheckboxSelect(74, idRange(75, 79)),
    EquipmentSchemeCheckboxTree.range(80, 83),
    EquipmentSchemeCheckboxTree.range(84, 87),
    EquipmentSchemeCheckboxTree.range(90, 94),
    new EquipmentSchemeCheckboxList("Носители", idRange(98, 101)),
    new EquipmentSchemeCheckboxList("Форматы", idRange(102, 105)),
    new EquipmentSchemeCheckboxList("Дополнительно", [106, 107, 240]),
    new EquipmentSchemeCheckboxSelect(112, idRange(113, 116), [117]),
    new EquipmentSchemeSelect("Обивка салона", [...idRange(124, 128), 242]),
    new EquipmentSchemeSelect("Цвет салона", [129, 130]),
    new EquipmentSchemeCheckboxSelect(134, [135, 136]),
    EquipmentSchemeSelect.range(150, "Диски", 153),
    EquipmentSchemeSelect.range(154, "Размер", 170),
    tree(171, 172, 173, 247, 248),
    new EquipmentSchemeSelect("Фары", [...idRange(179, 182), 249]),
    tree(186, 251, 252),
    EquipmentSchemeSelect.range(202, "Комплект ключей", 204),
    EquipmentSchemeCheckboxTree.range(205, 207),
    new EquipmentSchemeCheckboxSelect(214, [215, 216]),
    EquipmentSchemeSelect.range(217, "Отметки ТО", 219),
    EquipmentSchemeCheckboxTree.range(227, 229),
    new EquipmentSchemeSelect("Комплект ключей от сигнализации", [255, 256]),
  ];
}
