import { ViewModelEvent } from "../../../store/ViewModelEvent";

/** The photos must carry where they were taken, and the position may not be read: the screen explains and closes. */
export class RequiredGeoError extends ViewModelEvent {}
