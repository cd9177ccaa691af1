import { ViewModelEvent } from "../../../store/ViewModelEvent";

/** A chosen defect requires photos of the part, and it has none. */
export class DefectPhotoErrorEvent extends ViewModelEvent {}
