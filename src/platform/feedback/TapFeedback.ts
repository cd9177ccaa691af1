declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    TapFeedback: TapFeedback;
  }
}

/** The platform's feedback for a tap (the system click sound or a light vibration). */
export interface TapFeedback {
  /** Gives the feedback; never waits and never fails. */
  forTap(): void;
}

/** Where the platform gives no tap feedback (browsers). */
export const noTapFeedback: TapFeedback = { forTap: () => {} };
