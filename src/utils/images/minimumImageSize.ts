import { MessageException } from "../../types/MessageException";
import type { ImageSize } from "./ImageJob";

/** The smallest picture the backend takes. */
export const minimumImageSize: ImageSize = { width: 600, height: 450 };

/** The refusal of a picture under the minimum size, or undefined when it is large enough. */
export function imageSizeRefusal(size: ImageSize): MessageException | undefined {
  const { width, height } = minimumImageSize;
  if (size.width >= width && size.height >= height) return undefined;
  return new MessageException(
    `Файл имеет разрешение (${size.width}x${size.height}) минимально допустимое (${width}x${height})`,
  );
}
