/**
 * The map tiles' address template ({z}, {x}, {y}) of the build's configuration (`VITE_MAP_TILE_URL`),
 * by default the backend's own blank tiles. A tile server of another origin must be named in the
 * module's `img-src` (`SANDBOX_CSP_IMG`).
 */
export function mapTileUrl(template: string | undefined = import.meta.env.VITE_MAP_TILE_URL): string {
  return template || "/map/tiles/{z}/{x}/{y}.png";
}
