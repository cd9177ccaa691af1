/** A name the photo cache may take: 1 to 128 letters, digits, ".", "_" or "-", not beginning with ".". */
const safeName = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/**
 * The name under which the image cache finds a photo the server holds at `url`: the last segment of
 * its path. None when that segment is no safe file name (the url comes from the server).
 */
export function photoCacheName(url: string): string | undefined {
  let path: string;
  try {
    path = new URL(url, "http://localhost").pathname;
  } catch {
    return undefined;
  }
  const name = path.slice(path.lastIndexOf("/") + 1);
  return safeName.test(name) ? name : undefined;
}
