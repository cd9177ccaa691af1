import { Appraisal } from "../../entity/appraisal/Appraisal";
import { AppraisalActions } from "../../entity/appraisal/AppraisalActions";
import { DocumentGroup } from "../../entity/document/DocumentGroup";
import { Dealer } from "../../models/Dealer";
import { ItemExtensions } from "../../models/extensions/ItemExtensions";
import { FilterTag } from "../../models/FilterTag";
import { Status } from "../../models/Status";
import { Tag } from "../../models/Tag";
import { identifierField } from "../../types/identifierField";
import { field, type JsonObject, RecordReadError, record, type Shape } from "../../utils/json";
import { AppraisalFields } from "./AppraisalFields";

/** A tag read as a tag, written by the writer of its own kind (a filter tag adds its count). */
const tag = field.custom<Tag>({
  expected: "an object",
  read: (raw) => Tag.json.fromJson(raw),
  write: (value) => (value instanceof FilterTag ? FilterTag.json.toJson(value) : Tag.json.toJson(value)),
});

const fields = {
  /** Absent for an appraisal the backend does not know yet. */
  id: field.int().optional(),
  fields: field.record(AppraisalFields.json),
  documentGroups: field.list(field.record(DocumentGroup.json)).optional(),
  /** The comment of the change; written as null when there is none. */
  comment: field.text().optional().always(),
  /** Read as the dealer object, written as {"id"}; required when read. */
  dealer: identifierField(Dealer.json),
  appraisalTags: field.list(tag).optional(),
  availableActions: field.record(AppraisalActions).optional(),
  dealerExtensionObjects: field.record(ItemExtensions).optional(),
};

export type EditableAppraisalData = Shape<typeof fields>;

/**
 * An appraisal as the backend answers it and as creating and updating one sends it: the field set in
 * an envelope with the id, the dealer and the change's comment.
 */
export class EditableAppraisal {
  readonly id?: number;
  readonly fields: AppraisalFields;
  readonly documentGroups?: DocumentGroup[];
  readonly comment?: string;
  readonly dealer: Dealer;
  readonly appraisalTags?: Tag[];
  readonly availableActions?: AppraisalActions;
  readonly dealerExtensionObjects?: ItemExtensions;

  constructor(data: EditableAppraisalData) {
    this.id = data.id;
    this.fields = data.fields;
    this.documentGroups = data.documentGroups;
    this.comment = data.comment;
    this.dealer = data.dealer;
    this.appraisalTags = data.appraisalTags;
    this.availableActions = data.availableActions;
    this.dealerExtensionObjects = data.dealerExtensionObjects;
  }

  /** The edit record itself. */
  static readonly json = record("EditableAppraisal", fields, (v) => new EditableAppraisal(v));

  private static readonly answer = record("EditableAppraisalAnswer", {
    appraisal: field.record(EditableAppraisal.json),
  });

  /** The edit record under the key "appraisal" of an answer's data. */
  static fromJson(data: unknown): EditableAppraisal {
    return EditableAppraisal.answer.fromJson(data).appraisal;
  }

  /**
   * The appraisal of an answer: "fromJson", then the conversion. The answer builder of every appraisal
   * endpoint that answers one appraisal.
   */
  static fromJsonAsAppraisal(data: unknown): Appraisal {
    return EditableAppraisal.fromJson(data).appraisal;
  }

  /**
   * The appraisal the module works with: the id (which must be there), the dealer, the field set's
   * status (else the built-in "Ожидает оценки") and general photos (else none), the envelope's document
   * groups, tags and actions, and every other field of the field set by its name. The envelope's own
   * "dealerExtensionObjects" stays here; the appraisal takes the field set's. Its local values (the
   * device's start time, the note, the partial mark) keep their defaults. As every reader of an answer,
   * it leaves out a general photo with id 0, which names no file of this device.
   */
  get appraisal(): Appraisal {
    if (this.id === undefined) throw new RecordReadError("EditableAppraisal", "id", "an integer");
    const appraisal = new Appraisal({
      id: this.id,
      dealer: this.dealer,
      documentGroups: this.documentGroups,
      appraisalTags: this.appraisalTags,
      availableActions: this.availableActions,
    });
    // Every key of the field set is a field of the appraisal of the same name and kind.
    const fields: Partial<Appraisal> = this.fields;
    Object.assign(appraisal, fields);
    appraisal.status = this.fields.status ?? Status.fromId(1);
    appraisal.generalPhotos = (this.fields.generalPhotos ?? []).filter((item) => item.photo.isKept);
    return appraisal;
  }

  toJson(): JsonObject {
    return EditableAppraisal.json.toJson(this);
  }
}
