import { field, type Shape } from "../../utils/json";
import { VinCheckBattue } from "./VinCheckBattue";
import { VinCheckDtp } from "./VinCheckDtp";
import { VinCheckInfo } from "./VinCheckInfo";
import { VinCheckPledge } from "./VinCheckPledge";
import {
  accidentsOf,
  problemsOf,
  readingOf,
  type VinCheckProblems,
  type VinCheckReading,
} from "./VinCheckReading";
import type { VinCheckRegistration } from "./VinCheckRegistration";
import { VinCheckRestriction } from "./VinCheckRestriction";

/** The five checks of a VIN and the dealer's three switches, in writer order. */
export const vinCheckFields = {
  /** The wanted list. */
  vinBattue: field.record(VinCheckBattue).optional(),
  /** Road accidents. */
  vinDtp: field.record(VinCheckDtp).optional(),
  /** The registration history. */
  vinInfo: field.record(VinCheckInfo).optional(),
  vinPledge: field.record(VinCheckPledge).optional(),
  vinRestriction: field.record(VinCheckRestriction).optional(),
  /** The traffic police's registration results are not to be shown. */
  ignoreGibddCheck: field.bool().optional(),
  /** Carried and written back; no view reads it. */
  ignoreAutoruCheck: field.bool().optional(),
  /** Carried and written back; no view reads it. */
  ignorePledgeCheck: field.bool().optional(),
};

export type VinCheckData = Shape<typeof vinCheckFields>;

const ownersNotChecked: VinCheckRegistration = { kind: "ownersNotChecked" };
const notRegistered: VinCheckRegistration = { kind: "notRegistered" };

/**
 * The checks of one VIN against the public registers, each made by the backend on its own. The readings
 * below are what every view shows of them.
 */
export class VinCheck {
  declare readonly vinBattue?: VinCheckBattue;
  declare readonly vinDtp?: VinCheckDtp;
  declare readonly vinInfo?: VinCheckInfo;
  declare readonly vinPledge?: VinCheckPledge;
  declare readonly vinRestriction?: VinCheckRestriction;
  declare readonly ignoreGibddCheck?: boolean;
  declare readonly ignoreAutoruCheck?: boolean;
  declare readonly ignorePledgeCheck?: boolean;

  constructor(data: VinCheckData) {
    Object.assign(this, data);
  }

  /** The registration history, unless the dealer hides the traffic police's results. */
  get registration(): VinCheckReading<VinCheckRegistration> | { readonly state: "hidden" } {
    if (this.ignoreGibddCheck === true) return { state: "hidden" };
    return readingOf(this.vinInfo, (info): VinCheckRegistration => {
      if (info.ownersCount !== undefined) return { kind: "owners", count: info.ownersCount };
      return info.isVinExist === false ? notRegistered : ownersNotChecked;
    });
  }

  get restrictions(): VinCheckReading<VinCheckProblems> {
    return readingOf(this.vinRestriction, problemsOf);
  }

  /** The wanted list. */
  get wanted(): VinCheckReading<VinCheckProblems> {
    return readingOf(this.vinBattue, problemsOf);
  }

  get pledges(): VinCheckReading<VinCheckProblems> {
    return readingOf(this.vinPledge, problemsOf);
  }

  /** The number of road accidents, 0 for none. */
  get accidents(): VinCheckReading<number> {
    return readingOf(this.vinDtp, accidentsOf);
  }
}
