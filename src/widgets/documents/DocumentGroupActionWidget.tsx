import { Camera, Folder, Image, type LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import type { PickedDocument } from "../../entity/document/UploadingDocument";
import { hostPlatform } from "../../host/HostTransport";
import type { Navigator } from "../../navigation/Navigator";
import { useNavigator } from "../../navigation/NavigatorContext";
import { useRoute } from "../../navigation/RouteContext";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { PathInfo } from "../../platform/files/PathInfo";
import type { PickMediaType } from "../../platform/gallery/GalleryPicker";
import { galleryAlbum } from "../../platform/gallery/GallerySaver";
import { pickMedia } from "../../platform/gallery/pickMedia";
import { getPermissionForPhoto } from "../../platform/permissions/photoPermission";
import { requestIfNeeded } from "../../platform/permissions/requestIfNeeded";
import { Injector } from "../../services/Injector";
import { L, stackOf } from "../../services/logging/L";
import { optionalService } from "../../services/optionalService";
import type { CameraPreferences } from "../../services/preferences/GlobalPreferences";
import { ImageProcessor } from "../../utils/images/ImageProcessor";
import { confirmDialog } from "../dialog/confirmDialog";
import { DialogHelper } from "../dialog/DialogHelper";
import { underLoadingDialog } from "../dialog/loadingDialog";
import type { TapContext } from "../tap/TapAction";
import { TapDetector } from "../tap/TapDetector";
import { acceptedChosenFiles, acceptedGalleryFiles } from "./galleryFileRules";
import "./documents.css";

/** The groups with a meaning of their own: the walk-around video, videos, the 360-degree photo. */
export const WALK_AROUND_GROUP = 13;
export const VIDEO_GROUP = 14;
export const SPHERE_GROUP = 16;

/** Told when the camera may not be used. */
export const CAMERA_REFUSED_TEXT = "Вы не дали разрешения доступа к камере";

/** The files the file picker offers. */
const documentExtensions = ["pdf", "doc", "docx"] as const;

/** The most a camera-app photo keeps. */
const cameraPhotoBox = { maxWidth: 1920, maxHeight: 1080 };

/** Told while the walk-around and 360-degree captures are not in the app yet. */
const CAPTURE_NOT_YET_TEXT = "Эта съемка пока недоступна в приложении";

/** The walk-around video screen, once it is in the app (registered as "PanoramaCameraScreen"). */
interface PanoramaCamera {
  pickVideo(context: TapContext): Promise<string | undefined>;
}

/** The 360-degree camera screen, once it is in the app (registered as "SphereCameraScreen"): the still it took. */
interface SphereCamera {
  takePhoto(context: TapContext): Promise<string | undefined>;
}

export interface DocumentGroupActionWidgetProps {
  /** Its id chooses the actions, its name is the sheet's title. */
  group: { readonly id: number; readonly name: string };
  /** Takes the accepted files. */
  onFiles: (files: PickedDocument[]) => Promise<void>;
  /** The per-user camera preferences; the registry's by default. */
  preferences?: CameraPreferences;
}

function showError(text: string): void {
  Injector.instance.get("Messenger").showError(text);
}

/** The camera permission, asked when needed; a refusal is told. */
async function cameraAllowed(): Promise<boolean> {
  if (await requestIfNeeded(Injector.instance.get("PermissionService"), "camera")) return true;
  showError(CAMERA_REFUSED_TEXT);
  return false;
}

/** A file a capture screen wrote, read for the host. */
async function storedFile(path: string): Promise<PickedDocument> {
  return { name: new PathInfo(path).name, bytes: await FilesHelper.instance.store.read(path) };
}

/** The walk-around video: the camera permission, then the video screen; its recording goes to `onFile`. */
async function pickExteriorCamera(
  context: TapContext,
  onFile: (file: PickedDocument) => unknown,
): Promise<void> {
  if (!(await cameraAllowed())) return;
  const camera = optionalService<PanoramaCamera>("PanoramaCameraScreen");
  if (!camera) {
    Injector.instance.get("Messenger").showMessage(CAPTURE_NOT_YET_TEXT);
    return;
  }
  const path = await camera.pickVideo(context);
  if (path !== undefined) await onFile(await storedFile(path));
}

/** The 360-degree photo: the camera permission, then the 360-degree camera screen; its still goes to `onFile`. */
async function pickInteriorCamera(
  context: TapContext,
  onFile: (file: PickedDocument) => unknown,
): Promise<void> {
  if (!(await cameraAllowed())) return;
  const camera = optionalService<SphereCamera>("SphereCameraScreen");
  if (!camera) {
    Injector.instance.get("Messenger").showMessage(CAPTURE_NOT_YET_TEXT);
    return;
  }
  const path = await camera.takePhoto(context);
  if (path !== undefined) await onFile(await storedFile(path));
}

/**
 * One photo of the phone's camera app, kept at most 1920 wide and 1080 high as a JPEG, and copied into
 * the gallery's album when the user wants photos there; undefined when refused or cancelled.
 */
async function takeCameraAppPhoto(preferences: CameraPreferences): Promise<PickedDocument | undefined> {
  if (!(await cameraAllowed())) return undefined;
  const injector = Injector.instance;
  const setting = preferences.savePhotoToGallery;
  if (hostPlatform() === "ios" && setting.value) {
    const permissions = injector.get("PermissionService");
    await setting.write(await requestIfNeeded(permissions, await getPermissionForPhoto(permissions)));
  }
  const taken = await injector.get("FileChooser").takePhoto();
  if (!taken?.bytes) return undefined;
  const photo = await ImageProcessor.instance.encode(taken.bytes, {
    type: "image/jpeg",
    quality: 1,
    crop: false,
    ...cameraPhotoBox,
  });
  const stem = new PathInfo(taken.name).name.replace(/\.[^.]*$/, "") || "photo";
  const file = { name: `${stem}.jpg`, bytes: photo.bytes };
  if (setting.value) {
    try {
      await injector.get("GallerySaver").saveImage(file, galleryAlbum);
    } catch (error) {
      L.error(error, stackOf(error));
    }
  }
  return file;
}

/** One of the sheet's actions: a 36-high icon over its 12-point label, blue, or light grey and inert. */
function ActionButton({
  testId,
  label,
  icon: Icon,
  onTap,
  disabled = false,
}: {
  testId: string;
  label: string;
  icon: LucideIcon;
  onTap: (context: TapContext) => unknown;
  disabled?: boolean;
}) {
  const color = disabled ? "#c7c7c7" : "#3499dc";
  return (
    <TapDetector
      className={disabled ? "document-action document-action--disabled" : "document-action"}
      role="button"
      ariaDisabled={disabled}
      testId={testId}
      onTap={disabled ? () => {} : onTap}
    >
      <Icon size={36} color={color} />
      <span className="document-action__label">{label}</span>
    </TapDetector>
  );
}

/**
 * The sheet in which the user adds files to one document group: a photo of the camera app (the
 * walk-around video or the 360-degree photo in their groups), pictures or videos of the gallery, or PDF
 * and Word files. It checks formats, sizes and resolutions and hands the accepted files to `onFiles`
 * under "Обработка", then closes; the two special captures hand their file over at once and the sheet
 * stays.
 */
export function DocumentGroupActionWidget({ group, onFiles, preferences }: DocumentGroupActionWidgetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const camera = preferences ?? Injector.instance.get("Preferences");

  const finish = async (context: TapContext, files: PickedDocument[]) => {
    if (files.length > 0) {
      const done = await underLoadingDialog(context, () => onFiles(files), "Обработка");
      if (!done.ok) throw done.error;
    }
    if (route) navigator.removeRoute(route);
  };

  const fromGallery = async (context: TapContext, video = false) => {
    const kind: PickMediaType = video || group.id === VIDEO_GROUP ? "video" : "image";
    const injector = Injector.instance;
    const picked = await pickMedia(
      {
        picker: injector.get("GalleryPicker"),
        permissions: injector.get("PermissionService"),
        confirm: ({ title, text, confirm }) => confirmDialog(context, title, text, { confirmText: confirm }),
      },
      kind,
    );
    const files = (picked ?? []).flatMap((file) =>
      file.bytes ? [{ name: file.name, bytes: file.bytes }] : [],
    );
    const checked = await underLoadingDialog(context, () =>
      acceptedGalleryFiles(kind, files, (bytes) => ImageProcessor.instance.size(bytes), showError),
    );
    if (!checked.ok) throw checked.error;
    if (checked.value) await finish(context, checked.value);
  };

  const fromFiles = async (context: TapContext) => {
    const chosen = await Injector.instance.get("FileChooser").pickFiles(documentExtensions);
    const accepted = acceptedChosenFiles(
      chosen.flatMap((file) => (file.bytes ? [{ name: file.name, bytes: file.bytes }] : [])),
      showError,
    );
    if (accepted.length > 0) await finish(context, accepted);
  };

  const fromCamera = async (context: TapContext) => {
    const photo = await takeCameraAppPhoto(camera);
    if (photo) await finish(context, [photo]);
  };

  const handOver = (file: PickedDocument) => onFiles([file]);
  const inert = group.id === VIDEO_GROUP;
  let buttons: ReactNode;
  if (group.id === WALK_AROUND_GROUP) {
    buttons = (
      <>
        <ActionButton
          testId="buttonFromCamera"
          label="Камера"
          icon={Camera}
          onTap={(context) => pickExteriorCamera(context, handOver)}
        />
        <ActionButton
          testId="buttonFromGallery"
          label="Из галереи"
          icon={Image}
          onTap={(context) => fromGallery(context, true)}
        />
      </>
    );
  } else if (group.id === SPHERE_GROUP) {
    buttons = (
      <>
        <ActionButton
          testId="buttonFromCamera"
          label="Камера 360"
          icon={Camera}
          onTap={(context) => pickInteriorCamera(context, handOver)}
        />
        <ActionButton
          testId="buttonFromGallery"
          label="Из галереи"
          icon={Image}
          onTap={(context) => fromGallery(context)}
        />
      </>
    );
  } else {
    buttons = (
      <>
        <ActionButton
          testId="buttonFromCamera"
          label="Камера"
          icon={Camera}
          onTap={fromCamera}
          disabled={inert}
        />
        <ActionButton
          testId="buttonFromGallery"
          label="Из галереи"
          icon={Image}
          onTap={(context) => fromGallery(context)}
        />
        <ActionButton
          testId="buttonFromFile"
          label="Выбрать файл"
          icon={Folder}
          onTap={fromFiles}
          disabled={inert}
        />
      </>
    );
  }
  return (
    <div className="document-actions" data-testid="documentGroupActions">
      <div className="document-actions__title">{group.name}</div>
      <div className="document-actions__row">{buttons}</div>
    </div>
  );
}

/** The walk-around video capture, which the vehicle editor also starts directly. */
DocumentGroupActionWidget.pickExteriorCamera = pickExteriorCamera;
/** The 360-degree photo capture, which the vehicle editor also starts directly. */
DocumentGroupActionWidget.pickInteriorCamera = pickInteriorCamera;

/** Opens the sheet of the group as a modal bottom sheet; completes when it has closed. */
DocumentGroupActionWidget.show = async (
  context: Navigator | undefined,
  props: DocumentGroupActionWidgetProps,
): Promise<void> => {
  await DialogHelper.showBottomSheet(context, <DocumentGroupActionWidget {...props} />);
};
