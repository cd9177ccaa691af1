import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import type { Navigator } from "../../../navigation/Navigator";
import { useNavigator } from "../../../navigation/NavigatorContext";
import { push } from "../../../navigation/navigatorHelpers";
import { useRoute } from "../../../navigation/RouteContext";
import type { DeviceOrientation } from "../../../platform/orientation/DeviceOrientation";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { FinishEvent, ResultEvent } from "../../../store/ViewModelEvent";
import { pickImagesAndCache } from "../../../utils/images/pickImagesAndCache";
import { BackButtonWidget } from "../../button/BackButtonWidget";
import { ButtonIconData } from "../../button/ButtonData";
import { CircularProgress } from "../../CircularProgress";
import { white } from "../../Color";
import { confirmDialog } from "../../dialog/confirmDialog";
import { UniIcon } from "../../icon/UniIcon";
import { PageLoader } from "../../screen/PageLoader";
import { useViewModel } from "../../screen/useViewModel";
import type { TapContext } from "../../tap/TapAction";
import { ZoomableWidget } from "../../tap/ZoomableWidget";
import { useScreenSize } from "../../useScreenSize";
import { ImageBase } from "../ImageBase";
import { PhotoActionBarWidget, type PhotoBarOrientation } from "../PhotoActionBarWidget";
import type { CameraFrameVM } from "./CameraFrameVM";
import { FlashModeExtension } from "./FlashModeAdapter";
import { FourThreeWindow } from "./FourThreeWindow";
import { RequiredGeoError } from "./RequiredGeoError";
import { SdkCameraOldWidget } from "./SdkCameraOldWidget";
import { SdkCameraWidget } from "./SdkCameraWidget";
import "./camera.css";

/** Without the camera permission the preview's place says this. */
export const CAMERA_PERMISSION_TEXT = "Разрешите доступ к камере в настройках телефона";

const portraitOnlyOrientations: readonly DeviceOrientation[] = ["portraitUp"];
const turningOrientations: readonly DeviceOrientation[] = ["landscapeRight", "landscapeLeft", "portraitUp"];

const resetIcon = new UniIcon("assets/reset.svg");
const galleryIcon = new UniIcon("assets/camera/gallery.svg");
const deleteIcon = new UniIcon("assets/delete.svg");
const readyIcon = new UniIcon("assets/common/done.svg");

export interface CameraFrameProps<VM extends CameraFrameVM> {
  /** Makes the screen's store (a subclass); made when the screen is shown, disposed when it goes. */
  viewModel: () => VM;
  /** The title between the back arrow and the top bar's right spacer. */
  header?: ReactNode;
  /** Laid over the bottom edge of the content, full width (a strip of the slots). */
  navigation?: ReactNode;
  /** The screen stays in portrait. */
  portraitOnly?: boolean;
  /** No action bar at all. */
  actionsHidden?: boolean;
  /** The caller's own button, the action bar's third. */
  extraButton?: ButtonIconData;
}

function orientationLock() {
  return Injector.instance.get("OrientationLock");
}

/** Lets the screen turn back to portrait only; a lock that fails is logged and the screen closes anyway. */
async function restorePortrait(): Promise<void> {
  try {
    await orientationLock().setPreferredOrientations(portraitOnlyOrientations);
  } catch (error) {
    L.error(error);
  }
}

/** The camera, the page loader, the permission text or a photo, by the store's state. */
const Content = observer(function Content<VM extends CameraFrameVM>({
  vm,
  landscape,
}: {
  vm: VM;
  landscape: boolean;
}) {
  switch (vm.state) {
    case "camera":
      return vm.hasPermission ? (
        <CameraPreviewOfFrame vm={vm} />
      ) : (
        <div className="camera-frame__text" data-testid="cameraPermission">
          {CAMERA_PERMISSION_TEXT}
        </div>
      );
    case "picker":
      return <GalleryPick vm={vm} />;
    case "preview":
      return <PhotoView vm={vm} path={vm.imagePath ?? ""} landscape={landscape} />;
    case "image":
      return <PhotoView vm={vm} path={vm.savedPhoto} landscape={landscape} />;
    case "loading":
      return <PageLoader />;
  }
});

/** The standard camera view, or the compatibility one while the camera safe mode is on (read at each build). */
function CameraPreviewOfFrame({ vm }: { vm: CameraFrameVM }) {
  const safeMode = Injector.instance.get("Preferences").cameraSafeMode.value;
  const Camera = safeMode ? SdkCameraOldWidget : SdkCameraWidget;
  return <Camera adapter={vm.controller} overlay={<FourThreeWindow />} crop />;
}

/**
 * The gallery pick, started after the frame that shows the spinner: the pictures are copied into the
 * store's directory and handed to it; a picture under the minimum size is told and left out, and with
 * nothing left the camera shows again.
 */
function GalleryPick({ vm }: { vm: CameraFrameVM }) {
  const navigator = useNavigator();
  const context = useRef<TapContext>(navigator);
  context.current = navigator;
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const injector = Injector.instance;
        const picked = await pickImagesAndCache(
          {
            picker: injector.get("GalleryPicker"),
            permissions: injector.get("PermissionService"),
            confirm: ({ title, text, confirm }) =>
              confirmDialog(context.current, title, text, { confirmText: confirm }),
          },
          vm.directory,
          vm.limitForPicker,
        );
        if (!live) return;
        const [refused] = picked.refused;
        if (refused) injector.get("Messenger").showError(refused.message);
        if (picked.paths.length > 0) await vm.performPickerImage(picked.paths);
        else vm.setState("camera");
      })().catch((error: unknown) => {
        L.error(error);
        if (live) vm.setState("camera");
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [vm]);
  return <CircularProgress size={36} color={white} />;
}

/** A photo in a centred 4:3 box, zoomable anew for each photo; a fast swipe up or down changes the slot. */
const PhotoView = observer(function PhotoView({
  vm,
  path,
  landscape,
}: {
  vm: CameraFrameVM;
  path: string;
  landscape: boolean;
}) {
  return (
    <div className="camera-frame__zoom">
      <ZoomableWidget
        key={path}
        testId="cameraFramePhoto"
        onSwipeUp={() => {
          if (vm.nextAvailable) vm.toNext();
        }}
        onSwipeDown={() => {
          if (vm.prevAvailable) vm.toPrev();
        }}
      >
        <div className="camera-frame__content">
          <div
            className={
              landscape ? "camera-frame__photo camera-frame__photo--landscape" : "camera-frame__photo"
            }
          >
            {ImageBase.url(path, { fit: "fitWidth" })}
          </div>
        </div>
      </ZoomableWidget>
    </div>
  );
});

/** The action bar's buttons for the store's state. */
const ActionBar = observer(function ActionBar({
  vm,
  orientation,
  extraButton,
}: {
  vm: CameraFrameVM;
  orientation: PhotoBarOrientation;
  extraButton: ButtonIconData | undefined;
}) {
  const state = vm.state;
  let first: ButtonIconData | undefined;
  let second: ButtonIconData | undefined;
  if (state === "camera") {
    first = new ButtonIconData({
      icon: FlashModeExtension.icon(vm.flashType),
      color: white,
      id: "buttonFlash",
      onTap: () => vm.toggleFlashType(),
    });
    // Nothing left for a pick to fill: no gallery.
    second =
      vm.limitForPicker > 0
        ? new ButtonIconData({
            icon: galleryIcon,
            color: white,
            id: "buttonGallery",
            onTap: () => vm.setState("picker"),
          })
        : undefined;
  } else if (state === "preview") {
    first = new ButtonIconData({
      icon: resetIcon,
      color: white,
      id: "buttonRetake",
      onTap: () => vm.recapture(),
    });
  } else if (state === "image") {
    second = new ButtonIconData({
      icon: deleteIcon,
      color: white,
      id: "buttonDelete",
      onTap: async (context) => {
        const confirmed = await confirmDialog(
          context,
          "Удаление фото",
          "Вы действительно хотите удалить это фото?",
          {
            cancelText: "Нет",
            confirmText: "Да",
          },
        );
        if (confirmed) await vm.delete();
      },
    });
  }
  const fourth = vm.completeAvailable
    ? new ButtonIconData({ icon: readyIcon, color: white, id: "buttonReady", onTap: () => vm.finish() })
    : undefined;
  return (
    <PhotoActionBarWidget
      state={state}
      orientation={orientation}
      saving={vm.saving}
      onSave={() => void vm.save()}
      onCapture={() => vm.startCapture()}
      firstButton={first}
      secondButton={second}
      thirdButton={extraButton}
      fourthButton={fourth}
    />
  );
});

/**
 * The full-screen, black, in-app photo capture screen shared by every photo screen: the live camera
 * (or, by state, the pick's spinner, the photo just taken, the photo of the slot), a top bar with the
 * back arrow and the caller's title, the caller's navigation over the bottom edge and the action bar,
 * below in portrait and on the right in landscape. It is driven by its store: the ready button and
 * the user's back end in the store's `finish()`, whose event closes it (back to portrait first); the
 * back arrow closes it at once, without a result.
 */
export function CameraFrame<VM extends CameraFrameVM>({
  viewModel,
  header,
  navigation,
  portraitOnly = false,
  actionsHidden = false,
  extraButton,
}: CameraFrameProps<VM>) {
  const navigator = useNavigator();
  const route = useRoute();
  const arrowTapped = useRef(false);
  const finishing = useRef(false);
  const vm = useViewModel(viewModel, (event) => {
    if (event instanceof FinishEvent || event instanceof ResultEvent) {
      const result = event instanceof ResultEvent ? event.result : undefined;
      void restorePortrait().then(() => {
        if (route) navigator.removeRoute(route, result);
      });
      return true;
    }
    if (event instanceof RequiredGeoError) {
      void askForLocation(navigator).then(() => {
        if (route) navigator.removeRoute(route);
      });
      return true;
    }
    return false;
  });
  useEffect(() => {
    void orientationLock()
      .setPreferredOrientations(portraitOnly ? portraitOnlyOrientations : turningOrientations)
      .catch((error: unknown) => L.error(error));
  }, [portraitOnly]);
  useEffect(() => {
    if (!route || !vm) return;
    // The user's back asks the store to finish (once); its event closes the screen. The arrow closes it.
    const guard = route.addLeaveGuard(() => {
      if (arrowTapped.current) return true;
      if (!finishing.current) {
        finishing.current = true;
        vm.finish();
      }
      return false;
    });
    return () => guard.dispose();
  }, [route, vm]);
  const { width, height } = useScreenSize();
  const landscape = width > height;
  return (
    <div
      className={`camera-frame camera-frame--${landscape ? "landscape" : "portrait"}`}
      data-testid="cameraFrame"
    >
      <div className="camera-frame__stack">
        <div className="camera-frame__content">
          {vm ? <Content vm={vm} landscape={landscape} /> : <PageLoader />}
        </div>
        <div className="camera-frame__top">
          <BackButtonWidget
            color={white}
            onBackButtonClick={() => {
              arrowTapped.current = true;
            }}
          />
          <div className="camera-frame__header">{header}</div>
          <div className="camera-frame__spacer" />
        </div>
        {navigation ? <div className="camera-frame__navigation">{navigation}</div> : null}
      </div>
      {actionsHidden || !vm ? null : (
        <ActionBar vm={vm} orientation={landscape ? "landscape" : "portrait"} extraButton={extraButton} />
      )}
    </div>
  );
}

/** Explains why the position is needed and offers the phone's settings page of the app. */
async function askForLocation(context: Navigator | undefined): Promise<void> {
  const settings = await confirmDialog(
    context,
    "Необходим доступ к геопозиции",
    "Ваш руководитель требует обязательного указания координат съемки для отчетности. Разрешите доступ к геолокации пожалуйста",
    { cancelText: "Отмена", confirmText: "Перейти в настройки" },
  );
  if (settings) await Injector.instance.get("PermissionService").openAppSettings();
}

/** Opens the capture screen over the context's screen; completes with the value of its store's result, or nothing. */
CameraFrame.show = <VM extends CameraFrameVM, T = unknown>(
  context: Navigator | undefined,
  props: CameraFrameProps<VM>,
): Promise<T | undefined> => push<T>(context, () => <CameraFrame {...props} />);
