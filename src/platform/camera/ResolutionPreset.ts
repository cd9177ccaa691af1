/** The capture resolutions a camera is opened at, lowest first. */
export type ResolutionPreset = "low" | "medium" | "high" | "veryHigh" | "ultraHigh" | "max";

/** The size asked of a browser camera for each preset; the camera gives the nearest it has. */
export const presetSizes: Readonly<Record<ResolutionPreset, { width: number; height: number }>> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 4096, height: 3072 },
};
