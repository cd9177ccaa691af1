/** The base of the one-off events a view model sends to its screen. */
export abstract class ViewModelEvent {}

/** Closes the screen. */
export class FinishEvent extends ViewModelEvent {}

/** Closes the screen with a result. */
export class ResultEvent<T> extends ViewModelEvent {
  constructor(readonly result: T) {
    super();
  }
}

/** Shows the text as an information message. */
export class MessageEvent extends ViewModelEvent {
  constructor(readonly message: string) {
    super();
  }
}

/** Shows the text as an error message. */
export class ErrorEvent extends ViewModelEvent {
  constructor(readonly message: string) {
    super();
  }
}
