import { ViewModelEvent } from "../../../store/ViewModelEvent";

/** A critical part (the engine, the VIN) was saved with defects: the inspection may have to end. */
export class CriticalDefectEvent extends ViewModelEvent {}
