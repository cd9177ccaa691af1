import { type SdkCameraProps, SdkCameraView } from "./SdkCameraView";

/** The in-app camera: the back camera's live picture, released in the background, taking 4:3 photos. */
export function SdkCameraWidget(props: SdkCameraProps) {
  return <SdkCameraView form="standard" {...props} />;
}
