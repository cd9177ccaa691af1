import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { AppraisalsFormMeta } from "../../../models/appraisal/formMeta/AppraisalsFormMeta";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { EquipmentGroup } from "../../../models/directory/EquipmentGroup";

/**
 * A snapshot of what the inspection card has loaded, handed to the step builders, every step screen,
 * the card's tabs and the lifecycle screens. The card's view model makes a new one each time it is
 * asked; the appraisal inside is the card's own object, so a screen that changes it in place changes
 * the card's copy.
 */
export class InspectionData {
  readonly dealerId: number;
  readonly appraisal: Appraisal;
  /** The equipment directory, by group. */
  readonly equipmentGroups: readonly EquipmentGroup[];
  /** Absent until loaded, and while the appraisal cannot have one (`isFormMetaAvailable`). */
  readonly formMeta: AppraisalsFormMeta | undefined;
  readonly settingsAppraisals: SettingsAppraisals;
  /** The settings of the appraisal's dealer. */
  readonly dealerInfo: DealerSettings;
  /** The signed-in user may not edit the appraisal. */
  readonly readOnly: boolean;
  /** Dealer extension id (as decimal text) to the extension's name. */
  readonly extensionMap: ReadonlyMap<string, string>;
  /** The dealer's dictionary holds no advantage. */
  readonly noAdvantageExtensions: boolean;
  /** The dealer's dictionary holds no disadvantage. */
  readonly noDisadvantageExtensions: boolean;

  constructor(fields: {
    dealerId: number;
    appraisal: Appraisal;
    equipmentGroups: readonly EquipmentGroup[];
    formMeta: AppraisalsFormMeta | undefined;
    settingsAppraisals: SettingsAppraisals;
    dealerInfo: DealerSettings;
    readOnly: boolean;
    extensionMap: ReadonlyMap<string, string>;
    noAdvantageExtensions: boolean;
    noDisadvantageExtensions: boolean;
  }) {
    this.dealerId = fields.dealerId;
    this.appraisal = fields.appraisal;
    this.equipmentGroups = fields.equipmentGroups;
    this.formMeta = fields.formMeta;
    this.settingsAppraisals = fields.settingsAppraisals;
    this.dealerInfo = fields.dealerInfo;
    this.readOnly = fields.readOnly;
    this.extensionMap = fields.extensionMap;
    this.noAdvantageExtensions = fields.noAdvantageExtensions;
    this.noDisadvantageExtensions = fields.noDisadvantageExtensions;
  }
}
