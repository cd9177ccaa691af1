import type { ReactNode } from "react";
import type { ApiResponse } from "../../../../../api/ApiResponse";
import type { VinInfo } from "../../../../../models/directory/VinInfo";
import type { VinCheck } from "../../../../../models/vinCheck/VinCheck";
import type { VinCheckStatus } from "../../../../../models/vinCheck/VinCheckStatus";
import { Di } from "../../../../../services/Di";
import { L } from "../../../../../services/logging/L";
import { HttpCode } from "../../../../../types/HttpCode";
import { VinFormatter } from "../../../../../utils/formatters/VinFormatter";
import { ValidatorLibrary } from "../../../../../utils/validators/ValidatorLibrary";
import { StringField } from "../../../../../widgets/forms/fields/text/StringField";
import type { TextStyle } from "../../../../../widgets/TextStyle";

/** The directory's VIN services the field asks. */
export interface VinLookups {
  createVinCheck(vin: string): Promise<ApiResponse<void>>;
  getVinInfo(vin: string): Promise<ApiResponse<VinInfo>>;
  getVinCheck(vin: string): Promise<ApiResponse<readonly VinCheck[]>>;
}

export interface VinFieldOptions {
  /** No request at all and no line under the input. */
  readonly disableVinCheck?: boolean;
  readonly isActive?: boolean;
  readonly isDisabled?: boolean;
  /** True unless told otherwise; only a required field checks the VIN's shape. */
  readonly isRequired?: boolean;
  /** The registered directory repository by default. */
  readonly lookups?: VinLookups;
}

/** Told of every change of the text, with whether the field passed its last validation. */
export type VinChanged = (text: string, isValid: boolean) => void;
/** Told with none and none at every change, and with the VIN and its data once they are found. */
export type VinInfoFound = (vin: string | undefined, info: VinInfo | undefined) => void;

const baseStyle: TextStyle = { color: 0xff1d1d1f, fontSize: 11, fontWeight: 500 };
const pendingStyle: TextStyle = { ...baseStyle, color: 0xffff8f00 };
const foundStyle: TextStyle = { ...baseStyle, color: 0xff2d8f3c };
const failedStyle: TextStyle = { ...baseStyle, color: 0xffe7505a };

const PENDING = "Получение данных по VIN";
const FOUND = "VIN найден";
const NOT_FOUND = "VIN не найден";
const CHECK_FAILED = "Ошибка проверки VIN";

/** The check is asked again this long after an answer whose every part is still waiting. */
export const VIN_CHECK_RETRY_MS = 5000;
/** How many times it is asked again at most (so five times in all). */
const MAX_RETRIES = 4;

const checkParts = ["vinBattue", "vinDtp", "vinInfo", "vinPledge", "vinRestriction"] as const;

/**
 * The VIN: capitals of the VIN alphabet, at most 17, digits in the last three places. A complete VIN
 * is looked up at once (also the one the field opens with): a check is ordered, then the traffic
 * police's data are asked; found, they go to the owner and the line under the input turns green.
 * Without them the ordered check is asked, again every 5 s while all its parts wait, five times at
 * most. Every change withdraws what was found, and drops the lookup and the repeat under way, so only
 * answers for the text now in the input are ever applied; `dispose` drops them for good.
 */
export class VinField extends StringField {
  readonly disableVinCheck: boolean;
  private readonly _vinChanged: VinChanged;
  private readonly _vinInfoFound: VinInfoFound;
  private readonly _lookups: VinLookups;
  /** Counts the lookups started; an answer of an earlier one, or after `dispose`, is dropped. */
  private _lookup = 0;
  private _retryCount = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;

  constructor(
    onChanged: VinChanged,
    onSaved: (text: string) => void,
    onVinInfo: VinInfoFound,
    suffix: ReactNode,
    initialValue: string | undefined,
    {
      disableVinCheck = false,
      isActive = true,
      isDisabled = false,
      isRequired = true,
      lookups,
    }: VinFieldOptions = {},
  ) {
    super("VIN", {
      formatters: [new VinFormatter()],
      hintText: "VIN",
      isActive,
      isDisabled,
      isRequired,
      keyboardType: "text",
      onSaved,
      suffix,
      value: initialValue,
    });
    this.disableVinCheck = disableVinCheck;
    this._vinChanged = onChanged;
    this._vinInfoFound = onVinInfo;
    this._lookups = lookups ?? Di.directory;
    // The line under the input (`setHelperText`) shows the lookup's progress or outcome; none hides it.
    this.setHelperText(undefined, baseStyle);
    const shown = this.textController.text;
    if (shown !== "") void this._processVin(shown);
  }

  /** The user's edit: checked at once, so a VIN's message shows while it is typed. */
  override onTextEdited(text: string): void {
    this._onChanged(text);
    this._validateShown();
  }

  /** A VIN put in from outside (the recognised one, the cleared one) is handled as a change. */
  protected override _setValue(text: string | undefined): void {
    this.setSilent(text);
    this._onChanged(this.textController.text);
  }

  /** Only a required field checks the VIN's shape; an optional one takes any text. */
  protected override _check(text: string): string | undefined {
    return this.isRequired && text !== "" ? ValidatorLibrary.vin(text) : undefined;
  }

  override dispose(): void {
    this._disposed = true;
    this._stopLookup();
    super.dispose();
  }

  private _onChanged(text: string): void {
    this._vinInfoFound(undefined, undefined);
    this.setHelperText(undefined, baseStyle);
    void this._processVin(text);
    this._vinChanged(text, this.isValid);
    this._userChanged(text);
  }

  private _stopLookup(): number {
    this._retryCount = 0;
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    this._lookup += 1;
    return this._lookup;
  }

  /** The lookup numbered `lookup` is still the field's own. */
  private _current(lookup: number): boolean {
    return !this._disposed && lookup === this._lookup;
  }

  private async _processVin(text: string): Promise<void> {
    const lookup = this._stopLookup();
    if (this._disposed || text === "" || ValidatorLibrary.vin(text) !== undefined) return;
    if (this.disableVinCheck) {
      this.setHelperText(undefined, baseStyle);
      return;
    }
    this.setHelperText(PENDING, pendingStyle);
    const created = await this._lookups.createVinCheck(text);
    if (!this._current(lookup)) return;
    const info = await this._lookups.getVinInfo(text);
    if (!this._current(lookup)) return;
    if (info.success) {
      this._vinInfoFound(text, info.data);
      this.setHelperText(FOUND, foundStyle);
    } else if (created.success) {
      await this._getVinCheck(text, lookup);
    } else {
      L.trace("VIN lookup failed", info.code, created.code);
      this.setHelperText(info.code === HttpCode.notFound ? NOT_FOUND : CHECK_FAILED, failedStyle);
    }
  }

  private async _getVinCheck(vin: string, lookup: number): Promise<void> {
    const answer = await this._lookups.getVinCheck(vin);
    if (!this._current(lookup)) return;
    const check = answer.success ? answer.data[0] : undefined;
    if (check === undefined) {
      this.setHelperText(CHECK_FAILED, failedStyle);
      return;
    }
    const statuses: (VinCheckStatus | undefined)[] = checkParts.map((part) => check[part]?.status);
    if (statuses.every((status) => status === "waiting") && this._retryCount < MAX_RETRIES) {
      this._retryCount += 1;
      this._retryTimer = setTimeout(() => {
        this._retryTimer = undefined;
        void this._getVinCheck(vin, lookup);
      }, VIN_CHECK_RETRY_MS);
      this.setHelperText(PENDING, pendingStyle);
    } else if (statuses.includes("ready")) {
      // Found only by the check: the pending colour stays, green is the traffic police's data.
      this.setHelperText(FOUND, pendingStyle);
    } else {
      this.setHelperText(NOT_FOUND, failedStyle);
    }
  }
}
