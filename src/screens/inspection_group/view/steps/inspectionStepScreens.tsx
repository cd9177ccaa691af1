/*
 * Gathers the navigation of the step rows in one table, so that a row's tap handler picks an entry
 * and passes the inspection data and the neighbouring steps. Each entry forwards to the `show` of
 * one screen and returns its promise. Some entries also hand the screen callbacks that lead
 * deeper: from the paintwork map to the part list, and from the part list to the defects of one
 * part.
 */
import type { Appraisal } from "../../../../entity/appraisal/Appraisal";
import type { AppraisalFormStep } from "../../../../models/appraisal/formMeta/AppraisalFormStep";
import type { VehiclePartGroup } from "../../../../models/appraisal/formMeta/VehiclePartGroup";
import type { SettingsAppraisals } from "../../../../models/appraisal/settings/SettingsAppraisals";
import type { TapContext } from "../../../../widgets/tap/TapAction";
import { DocumentsStepScreen } from "../../documents/DocumentsStepScreen";
import { InspectionFinishScreen } from "../../finish/InspectionFinishScreen";
import { AppraisalPhotoListWidget } from "../../general_photo/AppraisalPhotoListWidget";
import { ModificationStepWidget } from "../../modification/ModificationStepWidget";
import { InspectionPaintworkScreen } from "../../paintwork/InspectionPaintworkScreen";
import { InspectionPartEditScreen } from "../../part_list/InspectionPartEditScreen";
import type { PartDefectsBundle } from "../../part_view/PartDefectsBundle";
import { VehiclePartDefects } from "../../part_view/VehiclePartDefects";
import { InspectionEquipmentStepWidget } from "../../step/equipment/InspectionEquipmentStepWidget";
import type { InspectionStepStateKey } from "../../step/InspectionStepStateKey";
import { InspectionInfoFormScreen } from "../../step/info_form/InspectionInfoFormScreen";
import type { StepButtonState } from "../../step/StepButtonState";
import type { StepTapResult } from "../../step/StepTapResult";
import type { InspectionData } from "../InspectionData";
import type { InspectionStep } from "./InspectionStep";

/**
 * Undefined where a step has nothing on that side, and also where a screen is opened from inside
 * another one and so has no place of its own in the chain of steps.
 */
type Neighbour = InspectionStep | undefined;

/**
 * The screens the steps of the list open, each pushed on the tap's navigator and completing with what
 * it closed with.
 */
export interface InspectionStepScreens {
  /** The deal data; completes with a `StepTapResult` or nothing. */
  infoForm(
    context: TapContext,
    appraisal: Appraisal,
    readOnly: boolean,
    prev: Neighbour,
    next: Neighbour,
  ): Promise<StepTapResult | undefined>;
  /**
   * The result is `unknown`: a caller can wait for the screen to close, but has to check the value
   * before using it.
   */
  documents(context: TapContext, data: InspectionData, prev: Neighbour, next: Neighbour): Promise<unknown>;
  /**
   * `stateKey` is made by the caller and only passed on here; the summary's tap, for one, makes a
   * new key for each opening.
   */
  modification(
    context: TapContext,
    data: InspectionData,
    prev: Neighbour,
    next: Neighbour,
    stateKey: InspectionStepStateKey,
  ): Promise<unknown>;
  equipment(
    context: TapContext,
    data: InspectionData,
    prev: Neighbour,
    next: Neighbour,
    stateKey: InspectionStepStateKey,
  ): Promise<unknown>;
  /** The general photos (first the camera when a required angle has none). */
  generalPhotos(
    context: TapContext,
    data: InspectionData,
    next: Neighbour,
    prev: Neighbour,
  ): Promise<unknown>;
  /** The part list of one part step (of some groups only, in filter mode). */
  partEdit(
    context: TapContext,
    data: InspectionData,
    formStep: AppraisalFormStep,
    prev: Neighbour,
    next: Neighbour,
    filterGroups?: readonly VehiclePartGroup[],
  ): Promise<unknown>;
  /** The body step as the paintwork map. */
  paintwork(
    context: TapContext,
    data: InspectionData,
    formStep: AppraisalFormStep,
    prev: Neighbour,
    next: Neighbour,
  ): Promise<unknown>;
  /** The defects of one part (the diagnostic steps). */
  partDefects(
    context: TapContext,
    appraisal: Appraisal,
    settingsAppraisals: SettingsAppraisals,
    bundle: PartDefectsBundle,
    readOnly: boolean,
    prev: Neighbour,
    next: Neighbour,
  ): Promise<unknown>;
  /** The summary that finishes the inspection. */
  finish(
    context: TapContext,
    data: InspectionData,
    prev: Neighbour,
    initialButtonState: StepButtonState,
    stateKey: InspectionStepStateKey,
  ): Promise<unknown>;
}

/**
 * The callbacks below name this table rather than `this`, so they work when a screen calls them
 * later on its own. They look the entry up at that moment, which is why entries can refer to ones
 * defined further down.
 */
export const inspectionStepScreens: InspectionStepScreens = {
  infoForm: (context, appraisal, readOnly, prev, next) =>
    InspectionInfoFormScreen.show(context, appraisal, readOnly, prev, next),
  documents: (context, data, prev, next) => DocumentsStepScreen.show(context, data, prev, next),
  modification: (context, data, prev, next, stateKey) =>
    ModificationStepWidget.show(context, data, prev, next, stateKey),
  equipment: (context, data, prev, next, stateKey) =>
    InspectionEquipmentStepWidget.show(context, data, prev, next, stateKey),
  // `next` comes before `prev` here, unlike in the other entries that take both, and the call puts
  // them back in the screen's order. Both have the same type, so the compiler would not notice a
  // mix-up. The part list is opened directly instead of through `partEdit`, which has no parameter
  // for `skipValidate`.
  generalPhotos: (context, data, next, prev) =>
    AppraisalPhotoListWidget.show(context, data, prev, next, (tapContext, formStep, filterGroups) =>
      InspectionPartEditScreen.show(tapContext, data, formStep, {
        prev: undefined,
        next: undefined,
        filterGroups,
        skipValidate: true,
        openDefects: (defectContext, bundle) =>
          inspectionStepScreens.partDefects(
            defectContext,
            data.appraisal,
            data.settingsAppraisals,
            bundle,
            data.readOnly,
            undefined,
            undefined,
          ),
      }),
    ),
  partEdit: (context, data, formStep, prev, next, filterGroups) =>
    InspectionPartEditScreen.show(context, data, formStep, {
      prev,
      next,
      filterGroups,
      // The part list's own neighbours are not passed on: they stand beside the whole step, while
      // this opens a single part within it.
      openDefects: (tapContext, bundle) =>
        inspectionStepScreens.partDefects(
          tapContext,
          data.appraisal,
          data.settingsAppraisals,
          bundle,
          data.readOnly,
          undefined,
          undefined,
        ),
    }),
  paintwork: (context, data, formStep, prev, next) =>
    InspectionPaintworkScreen.show(context, data, formStep, {
      prev,
      next,
      // The chosen group becomes a filter of one element. The same `formStep` and neighbours go
      // along, so the filtered part list keeps the map's place in the chain of steps.
      openGroup: (tapContext, group) =>
        inspectionStepScreens.partEdit(tapContext, data, formStep, prev, next, [group]),
    }),
  // Takes the appraisal, settings and read-only flag one by one instead of the whole
  // `InspectionData`, and folds them into one object for the screen.
  partDefects: (context, appraisal, settings, bundle, readOnly, prev, next) =>
    VehiclePartDefects.show(context, { appraisal, settings, bundle, readOnly, prev, next }),
  finish: (context, data, prev, initialButtonState, stateKey) =>
    InspectionFinishScreen.show(context, data, prev, initialButtonState, stateKey),
};
