import { ViewModelEvent } from "../../store/ViewModelEvent";

/** A view model asks its screen to scroll, to `value` (a row's index, an offset: the screen's to read). */
export class ScrollEvent<T> extends ViewModelEvent {
  constructor(readonly value: T) {
    super();
  }
}
