/** The orientations a screen or a capture can be turned to. */
export type DeviceOrientation = "portraitUp" | "landscapeLeft" | "portraitDown" | "landscapeRight";

/** How the phone is physically held; unknown while it lies flat (face up or down). */
export type PhysicalOrientation = DeviceOrientation | "unknown";
