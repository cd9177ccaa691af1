import { type SdkCameraProps, SdkCameraView } from "./SdkCameraView";

/** The in-app camera of the camera safe mode: as `SdkCameraWidget`, with one set-up at a time. */
export function SdkCameraOldWidget(props: SdkCameraProps) {
  return <SdkCameraView form="compatibility" {...props} />;
}
