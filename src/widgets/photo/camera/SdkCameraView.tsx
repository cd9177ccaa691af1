import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Injector } from "../../../services/Injector";
import { optimizeImage } from "../../../utils/images/optimizeImage";
import { PageLoader } from "../../screen/PageLoader";
import { useScreenSize } from "../../useScreenSize";
import type { CameraAdapter } from "./CameraAdapter";
import { CameraPreview } from "./CameraPreview";
import { type SdkCameraForm, SdkCameraSession } from "./SdkCameraSession";

export interface SdkCameraProps {
  adapter: CameraAdapter;
  /** Painted over the picture (the capture screen's 4:3 window, the scanner's aiming frame). */
  overlay?: ReactNode;
  /** Photos are cut to the centred 4:3 band. */
  crop: boolean;
}

/** A camera session of the form for as long as the view is shown, over the registry's services. */
function useSession(form: SdkCameraForm, { adapter, crop }: SdkCameraProps): SdkCameraSession | undefined {
  const [session, setSession] = useState<SdkCameraSession | undefined>(undefined);
  const latest = useRef({ adapter, crop });
  latest.current = { adapter, crop };
  useLayoutEffect(() => {
    const injector = Injector.instance;
    const made = new SdkCameraSession(form, latest.current.adapter, latest.current.crop, {
      camera: injector.get("CameraPlatform"),
      orientation: injector.get("DeviceOrientationService"),
      lifecycle: injector.get("AppLifecycle"),
      showError: (text) => injector.get("Messenger").showError(text),
      optimize: (path, cut) => optimizeImage(path, cut),
    });
    setSession(made);
    void made.start();
    return () => made.dispose();
  }, [form]);
  return session;
}

const Shown = observer(function Shown({
  session,
  overlay,
}: {
  session: SdkCameraSession;
  overlay: ReactNode;
}) {
  const shown = session.shown;
  if (shown.kind === "empty") return <div className="sdk-camera__empty" />;
  if (shown.kind === "preparing") return <PageLoader />;
  return <CameraPreview controller={shown.controller} child={overlay} />;
});

/** The camera view of either form; a turn of the screen prepares the preview again. */
export function SdkCameraView({ form, ...props }: SdkCameraProps & { form: SdkCameraForm }) {
  const session = useSession(form, props);
  const { width, height } = useScreenSize();
  const landscape = width > height;
  const turned = useRef(landscape);
  useEffect(() => {
    if (turned.current === landscape) return;
    turned.current = landscape;
    session?.rebuild();
  });
  return (
    <div className="sdk-camera" data-testid="sdkCamera" data-form={form}>
      {session ? <Shown session={session} overlay={props.overlay} /> : null}
    </div>
  );
}
