import { DurationExtension } from "../../extensions/DurationExtension";
import { Dealer } from "../../models/Dealer";
import { OwnerType, ownerTypeField } from "../../models/directory/OwnerType";
import { steeringWheelList } from "../../models/directory/SteeringWheel";
import { ItemExtensions } from "../../models/extensions/ItemExtensions";
import { ShortLot } from "../../models/quickDeal/ShortLot";
import { Status } from "../../models/Status";
import { Tag } from "../../models/Tag";
import type { Employee } from "../../models/user/Employee";
import { TelegramSubscription } from "../../models/user/TelegramSubscription";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { Identifier } from "../../types/Identifier";
import type { Named } from "../../types/Named";
import { field, type RecordCodec, record, type Shape } from "../../utils/json";
import { formatFullName } from "../../utils/names/formatFullName";
import { AutoEntity, autoEntityFields } from "../auto/AutoEntity";
import { optionalFields } from "../auto/optionalFields";
import { DocumentGroup } from "../document/DocumentGroup";
import { AppraisalActions } from "./AppraisalActions";
import { getAppraisalQueue } from "./AppraisalQueue";
import type { AppraisalRecordCodec } from "./AppraisalRecordCodec";
import { GeneralPhotoItem } from "./GeneralPhotoItem";
import { InspectionStatus, inspectionStatusList } from "./InspectionStatus";
import { InspectionType } from "./InspectionType";
import { RejectionReason } from "./RejectionReason";
import { VehiclePartState } from "./VehiclePartState";

const { text, int, real, date, named, employee } = optionalFields;
const reference = () => field.record(Identifier.intJson).optional();

/** The codecs of the nested records that name local files: those of answers, or of the module's copy. */
interface NestedCodecs {
  documentGroup: RecordCodec<DocumentGroup>;
  generalPhoto: RecordCodec<GeneralPhotoItem>;
  partState: RecordCodec<VehiclePartState>;
}

/**
 * The appraisal's table in wire order: the description block with the strict owner type, then the
 * appraisal's own fields.
 */
function appraisalFields(nested: NestedCodecs) {
  return {
    ...autoEntityFields,
    acquisitionSourceBuyerType: ownerTypeField,
    /** Who brought the lead. */
    leadProvider: employee(),
    createdDate: date(),
    /** The dealer the appraisal belongs to, written in full. */
    dealer: field.record(Dealer.json),
    documentGroups: field.list(field.record(nested.documentGroup)).optional(),
    chiefAppraiser: employee(),
    inspector: employee(),
    /** The deal status. */
    status: field.record(Status.json).optional(),
    inspectionStatus: field.record(InspectionStatus.json).optional(),
    inspectionScheduledAt: date(),
    /** The start as the backend keeps it. */
    inspectionStartedAt: date(),
    /** The start as this device keeps it. */
    inspectionStartedAtLocal: date(),
    inspectionFinishedAt: date(),
    /** The inspection's summary, plain text. */
    inspectionResume: text(),
    generalPhotos: field.list(field.record(nested.generalPhoto)).default([]),
    vehiclePartStates: field.list(field.record(nested.partState)).optional(),
    ownerType: ownerTypeField,
    /** The owner's company name. */
    ownerTitle: text(),
    /** The owner's taxpayer number. */
    ownerInn: text(),
    ownerFirstName: text(),
    ownerMiddleName: text(),
    ownerLastName: text(),
    ownerFormattedPhone: text(),
    appraisalSaleCost: int(),
    appraisalPurchaseCost: int(),
    presalePreparationCost: int(),
    /** The last maintenance. */
    lastTechInspectionDate: date(),
    inUseFromYear: int(),
    engineOilBrand: text(),
    /** The mileage the inspection found, km. */
    realKmDistance: int(),
    /** The stock vehicle made of the appraisal. */
    actualVehicle: reference(),
    /** The dealer's own registration number. */
    externalId: text(),
    inspectionType: field.record(InspectionType.json).optional(),
    completionDate: date(),
    appraisalDeviationFromPrice: int(),
    appraisalDeviationFromPricePercent: real(),
    /** Shown once the car is sold. */
    appraisalDeviationFromSalePrice: int(),
    appraisalDeviationFromSalePricePercent: real(),
    /** One of `rejectionReasonList` by its id. */
    rejectionReason: named(),
    appraisalTags: field.list(field.record(Tag.json)).optional(),
    dealerExtensionObjects: field.record(ItemExtensions).optional(),
    availableActions: field.record(AppraisalActions).optional(),
    /** The buyout lead the appraisal came from. */
    holdingMarketOffer: reference(),
    telegramSubscription: field.record(TelegramSubscription).optional(),
    quickDealLotOffer: reference(),
    quickDealVelsaRequest: reference(),
    actualQuickDealLot: field.record(ShortLot.json).optional(),
    /** The summary typed before finishing, kept on the device until the inspection is sent. */
    note: text(),
    desiredBuyoutPrice: int(),
    /** The copy was stored from a list page, which holds less than the card. */
    partial: field.bool().default(false),
  };
}

const jsonFields = appraisalFields({
  documentGroup: DocumentGroup.json,
  generalPhoto: GeneralPhotoItem.json,
  partState: VehiclePartState.json,
});

const localFields = appraisalFields({
  documentGroup: DocumentGroup.localJson,
  generalPhoto: GeneralPhotoItem.localJson,
  partState: VehiclePartState.localJson,
});

export type AppraisalData = Shape<typeof jsonFields>;

/** What an appraisal is made of: the two fields with defaults may be left out. */
export type AppraisalInit = Omit<AppraisalData, "generalPhotos" | "partial"> &
  Partial<Pick<AppraisalData, "generalPhotos" | "partial">>;

const ownKeys = Object.keys(jsonFields).filter(
  (key) => !(key in autoEntityFields),
) as (keyof AppraisalData)[];

/** The read appraisal, without the general photos that name no file (any local one of an answer). */
function fromData(data: AppraisalData): Appraisal {
  if (!data.generalPhotos.every((item) => item.photo.isKept)) {
    data.generalPhotos = data.generalPhotos.filter((item) => item.photo.isKept);
  }
  return new Appraisal(data);
}

/**
 * One appraisal: a deal on a car the dealership considers buying, with its inspection, the owner and
 * the valuation. Every field is assignable: screens, repositories and the offline queue change an
 * appraisal in place. It has no equality of its own. The states below are computed at every call.
 */
export class Appraisal extends AutoEntity {
  leadProvider?: Employee;
  createdDate?: DateTime;
  dealer!: Dealer;
  documentGroups?: DocumentGroup[];
  chiefAppraiser?: Employee;
  inspector?: Employee;
  status?: Status;
  inspectionStatus?: InspectionStatus;
  inspectionScheduledAt?: DateTime;
  inspectionStartedAt?: DateTime;
  inspectionStartedAtLocal?: DateTime;
  inspectionFinishedAt?: DateTime;
  inspectionResume?: string;
  generalPhotos!: GeneralPhotoItem[];
  vehiclePartStates?: VehiclePartState[];
  ownerType?: OwnerType;
  ownerTitle?: string;
  ownerInn?: string;
  ownerFirstName?: string;
  ownerMiddleName?: string;
  ownerLastName?: string;
  ownerFormattedPhone?: string;
  appraisalSaleCost?: number;
  appraisalPurchaseCost?: number;
  presalePreparationCost?: number;
  lastTechInspectionDate?: DateTime;
  inUseFromYear?: number;
  engineOilBrand?: string;
  realKmDistance?: number;
  actualVehicle?: Identifier<number>;
  externalId?: string;
  inspectionType?: InspectionType;
  completionDate?: DateTime;
  appraisalDeviationFromPrice?: number;
  appraisalDeviationFromPricePercent?: number;
  appraisalDeviationFromSalePrice?: number;
  appraisalDeviationFromSalePricePercent?: number;
  rejectionReason?: Named;
  appraisalTags?: Tag[];
  dealerExtensionObjects?: ItemExtensions;
  availableActions?: AppraisalActions;
  holdingMarketOffer?: Identifier<number>;
  telegramSubscription?: TelegramSubscription;
  quickDealLotOffer?: Identifier<number>;
  quickDealVelsaRequest?: Identifier<number>;
  actualQuickDealLot?: ShortLot;
  note?: string;
  desiredBuyoutPrice?: number;
  partial!: boolean;

  constructor(data: AppraisalInit) {
    super(data);
    const self = this as unknown as Record<string, unknown>;
    for (const key of ownKeys) self[key] = data[key];
    this.generalPhotos = data.generalPhotos ?? [];
    this.partial = data.partial ?? false;
  }

  /** The appraisal as the backend and the caches send it. */
  static readonly json: RecordCodec<Appraisal> = record("Appraisal", jsonFields, fromData);

  /**
   * The appraisal as the module's own database copy keeps it, with the files waiting for upload; the
   * copy's columns give back its partial mark, the local start time and the note.
   */
  static readonly localJson: AppraisalRecordCodec = (() => {
    const codec = record("Appraisal", localFields, fromData);
    return {
      name: codec.name,
      fromJson: (json) => codec.fromJson(json),
      toJson: (appraisal) => codec.toJson(appraisal),
      listFromJson: (json) => codec.listFromJson(json),
      listToJson: (appraisals) => codec.listToJson(appraisals),
      withColumns(appraisal, columns) {
        appraisal.partial = columns.partial;
        appraisal.inspectionStartedAtLocal = columns.inspectionStartedAtLocal;
        appraisal.note = columns.note;
        return appraisal;
      },
    };
  })();

  /** A new appraisal whose inspection starts on the device at once. */
  static newInstanceInProcess(inspectionType: InspectionType, dealer: Dealer): Appraisal {
    return Appraisal.newInstance(dealer, inspectionType, inspectionStatusList.byId(3)!);
  }

  /** A new appraisal with an inspection planned for that time by that employee. */
  static newScheduledInstance(
    inspectionType: InspectionType,
    inspectionScheduledAt: DateTime,
    inspector: Employee,
    dealer: Dealer,
  ): Appraisal {
    const appraisal = Appraisal.newInstance(dealer, inspectionType, inspectionStatusList.byId(2)!);
    appraisal.inspectionScheduledAt = inspectionScheduledAt;
    appraisal.inspector = inspector;
    return appraisal;
  }

  /** An appraisal the backend does not know yet (id 0), of a person's car with the wheel on the left. */
  private static newInstance(
    dealer: Dealer,
    inspectionType: InspectionType,
    inspectionStatus: InspectionStatus,
  ): Appraisal {
    return new Appraisal({
      id: 0,
      dealer,
      status: Status.fromId(1),
      ownerType: OwnerType.fromId("person"),
      inspectionStatus,
      steeringWheel: steeringWheelList.byId("left"),
      inspectionType,
    });
  }

  private get _inspectionStatusId(): number | undefined {
    return this.inspectionStatus?.id;
  }

  get inspectionNotStarted(): boolean {
    return this._inspectionStatusId === 1;
  }

  get waitingForInspection(): boolean {
    return this._inspectionStatusId === 2;
  }

  get inspectionInProgress(): boolean {
    return this._inspectionStatusId === 3;
  }

  /** A command of this appraisal waits in the offline queue or runs. */
  get hasChanges(): boolean {
    return getAppraisalQueue().hasTaskForAppraisalId(this.id);
  }

  /** Finished on the device, while commands of it still wait to reach the backend. */
  get inspectionFinishing(): boolean {
    return this._inspectionStatusId === 4 && this.hasChanges;
  }

  /** Finished, and nothing of it is left to send. */
  get inspectionFinished(): boolean {
    return this._inspectionStatusId === 4 && !this.hasChanges;
  }

  /** The planned time has passed (a time equal to now has not). */
  get isOverdue(): boolean {
    return this.inspectionScheduledAt?.isBefore(getClock().now()) ?? false;
  }

  /** A planned inspection whose time has passed. */
  get isInspectionStatusWarning(): boolean {
    return this.waitingForInspection && this.isOverdue;
  }

  get refusedByOwner(): boolean {
    return this.rejectionReason !== undefined && RejectionReason.isByOwner(this.rejectionReason.id);
  }

  get refusedByAppraiser(): boolean {
    return this.rejectionReason !== undefined && RejectionReason.isByAppraiser(this.rejectionReason.id);
  }

  /** The inspection form can be asked for: a commercial category or a body type, and an inspection type. */
  get isFormMetaAvailable(): boolean {
    const category = this.category;
    return (
      category !== undefined &&
      (category.isCommerce || this.bodyType !== undefined) &&
      this.inspectionType !== undefined
    );
  }

  /** The time since the inspection started, "00:05:07"; the empty text before it has started. */
  get elapsedTimeFormatted(): string {
    const started = this.inspectionStartedAt;
    return started === undefined ? "" : DurationExtension.hms(getClock().now().difference(started));
  }

  /** The car's title; "Новая заявка" while it has none. */
  override get title(): string {
    const title = super.title;
    return title === "" ? "Новая заявка" : title;
  }

  get ownerFullName(): string | undefined {
    return formatFullName(this.ownerLastName, this.ownerFirstName, this.ownerMiddleName);
  }
}
