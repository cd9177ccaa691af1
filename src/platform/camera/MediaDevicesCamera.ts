import type { CameraController, CameraPlatform } from "./CameraController";
import type { CameraDescription, CameraLensDirection } from "./CameraDescription";
import { MediaStreamCameraController } from "./MediaStreamCameraController";
import type { ResolutionPreset } from "./ResolutionPreset";

/** The lens direction a browser camera's facing modes show; none or an unknown one is external. */
function lensOf(facing: readonly string[] | undefined): CameraLensDirection {
  if (facing?.includes("environment")) return "back";
  if (facing?.includes("user")) return "front";
  return "external";
}

/**
 * The page's own cameras through `getUserMedia`: in a browser and in the host's WebView (the host lets
 * its WebView use the camera once the user has granted it). Photo only. Before the camera permission
 * is granted a browser names no device: then the one description is the browser's default camera.
 */
export class MediaDevicesCamera implements CameraPlatform {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!devices) return [];
    const inputs = (await devices.enumerateDevices()).filter((device) => device.kind === "videoinput");
    return inputs.map((device) => {
      const capabilities = (device as Partial<InputDeviceInfo>).getCapabilities?.();
      return { name: device.deviceId, lensDirection: lensOf(capabilities?.facingMode), sensorOrientation: 0 };
    });
  }

  createController(
    description: CameraDescription,
    preset: ResolutionPreset,
    log: (line: string) => void,
  ): CameraController {
    return new MediaStreamCameraController(description, preset, log);
  }
}
