/*
 * Defines one entry of an appraisal's history as a record whose field list drives both reading and
 * writing. Only `id` and `createdAt` are required; the other fields may be missing, so an entry of
 * just those two reads. Prices and counts share the `figure` helper, which takes whole numbers: -8
 * passes, 4.5 fails the read. No function building a class is given, so the constant is itself the
 * codec.
 */
import { Employee } from "../../models/user/Employee";
import { Named } from "../../types/Named";
import { field, type RecordType, record } from "../../utils/json";
import { HistoryInspectionStatus } from "./HistoryInspectionStatus";
import { InspectionType } from "./InspectionType";

/** A price in roubles or a count. */
const figure = () => field.int().optional();

/** One entry of an appraisal's history: its prices and the market's figures at that moment. */
export const AppraisalHistory = record("AppraisalHistory", {
  id: field.int(),
  createdAt: field.dateTime(),
  presalePreparationCost: figure(),
  appraisalPurchaseCost: figure(),
  appraisalSaleCost: figure(),
  completionDate: field.dateTime().optional(),
  // Current market offers.
  actualSalesTotal: figure(),
  actualUsefulSalesTotal: figure(),
  actualAvgPriceWithCorrection: figure(),
  actualSalesVrating: figure(),
  actualAvgPriceWithCorrectionDiff: figure(),
  actualMinPriceWithCorrection: figure(),
  actualMaxPriceWithCorrection: figure(),
  // Completed sales.
  completedSalesTotal: figure(),
  completedUsefulSalesTotal: figure(),
  completedAvgPriceWithCorrection: figure(),
  completedSalesVrating: figure(),
  completedAvgPriceWithCorrectionDiff: figure(),
  completedMinPriceWithCorrection: figure(),
  completedMaxPriceWithCorrection: figure(),
  employee: field.record(Employee.json).optional(),
  status: field.record(Named.intJson).optional(),
  inspectionStatus: field.record(HistoryInspectionStatus.json).optional(),
  inspectionType: field.record(InspectionType.json).optional(),
  inspectionScheduledAt: field.dateTime().optional(),
  rejectionReason: field.record(Named.intJson).optional(),
  /** Plain text written by people. */
  comment: field.text().optional(),
});
/**
 * Derived from the field list and named like the constant, so one import gives both the codec and
 * the type, and a field added above changes both.
 */
export type AppraisalHistory = RecordType<typeof AppraisalHistory>;
