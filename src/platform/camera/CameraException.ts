/** A failure of the camera, with the platform's code and description. */
export class CameraException extends Error {
  override name = "CameraException";

  constructor(
    readonly code: string,
    readonly description?: string,
  ) {
    super(`CameraException(${code}, ${description ?? "null"})`);
  }

  override toString(): string {
    return this.message;
  }
}
