/** Whether the device reports a network connection (the browser's or the WebView's); online where it cannot tell. */
export function isDeviceOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}
