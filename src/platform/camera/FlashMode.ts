/** A camera's flash: off, automatic, on at every capture, or the torch kept lit. */
export type FlashMode = "off" | "auto" | "always" | "torch";

export const FlashMode = {
  values: ["off", "auto", "always", "torch"] as const satisfies readonly FlashMode[],
};
