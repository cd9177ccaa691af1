/*
 * Builds the table by which the main options, and after them the kit, are grouped into the shorter
 * controls. Most trees here leave out the parent id that heads them in the full table, so that
 * parent becomes a checkbox of its own. The same schemes must serve both groupings, because a
 * dropdown placed by the main options goes on collecting from the kit.
 */
import {
  EquipmentSchemeSummaryCheckboxSelect,
  EquipmentSchemeSummarySelect,
  EquipmentSchemeSummaryTree,
  type EquipmentSummaryScheme,
} from "./EquipmentSummaryScheme";
import { idRange } from "./groupEquipment";

/**
 * The main-options scheme table (112 ids), new schemes at every call. The filtered trees claim only
 * the ids of `mainOptionIds` (the main options of the list's first section).
 */
export function generateSummarySchemes(mainOptionIds: readonly number[]): EquipmentSummaryScheme[] {
  const filter = new Set(mainOptionIds);
  // Keeps the order of the arguments, not that of the main options: with 64 and 236 among the main
  // options, filtered(235, 236, 64) claims 236 and 64, and 236 is the anchor.
  const filtered = (...ids: number[]) => new EquipmentSchemeSummaryTree(ids, filter);
  const filteredRange = (from: number, to: number) => EquipmentSchemeSummaryTree.range(from, to, { filter });
  // The trees of 206 and 207 and of 215 and 216 take no filter, so they group kit options that are
  // not among the main options. Their anchor is then fixed: without 206 in either list, 207 is
  // shown nowhere.
  return [
    filteredRange(10, 16),
    filtered(21, 22, 23, 224),
    filtered(28),
    filteredRange(30, 31),
    filteredRange(33, 34),
    EquipmentSchemeSummaryCheckboxSelect.range(43, 46),
    filteredRange(53, 55),
    filteredRange(57, 59),
    filteredRange(61, 63),
    filtered(235, 236, 64),
    filteredRange(66, 67),
    filtered(68, 220, 221),
    EquipmentSchemeSummaryCheckboxSelect.range(74, 79),
    filteredRange(81, 83),
    filteredRange(85, 87),
    filteredRange(91, 94),
    EquipmentSchemeSummaryCheckboxSelect.range(112, 116),
    new EquipmentSchemeSummarySelect("Обивка салона", [...idRange(124, 128), 242]),
    new EquipmentSchemeSummarySelect("Цвет салона", [129, 130]),
    EquipmentSchemeSummaryCheckboxSelect.range(134, 136),
    EquipmentSchemeSummarySelect.range(150, "Диски", 153),
    EquipmentSchemeSummarySelect.range(154, "Размер", 170),
    filtered(172, 173, 247, 248),
    new EquipmentSchemeSummarySelect("Фары", [...idRange(179, 182), 249]),
    new EquipmentSchemeSummaryCheckboxSelect([186, 251, 252]),
    EquipmentSchemeSummarySelect.range(202, "Комплект ключей", 204),
    new EquipmentSchemeSummaryTree([206, 207]),
    new EquipmentSchemeSummaryTree([215, 216]),
    EquipmentSchemeSummarySelect.range(217, "Отметки ТО", 219),
  ];
}
