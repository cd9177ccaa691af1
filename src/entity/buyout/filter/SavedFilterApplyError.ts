import { MessageException } from "../../../types/MessageException";

/** A saved lead filter holds a value that cannot be applied: of the wrong kind, or not in the reference data. */
export class SavedFilterApplyError extends MessageException {
  override name = "SavedFilterApplyError";

  constructor(
    /** The saved filter's name. */
    readonly filterName: string,
    /** The request filter whose value failed ("multifilter", "geoRadius", …). */
    readonly field: string,
  ) {
    super(`Не удалось применить фильтр «${filterName}»: значение «${field}» не распознано.`);
  }
}
