/** A file that a stored command names is gone; that command cannot be read back. */
export class PathNotFoundError extends Error {
  override readonly name = "PathNotFoundError";

  constructor(readonly path: string) {
    super(`No file at ${path}`);
  }
}
