/**
 * The capture screen's overlay: a clear 4:3 window as large as fits, centred, with black bars on the
 * two other sides (above and below when the picture is taller than 4:3, at the sides when it is wider).
 * It covers what the camera's 4:3 crop cuts away, so the user frames exactly the photo that is kept.
 */
export function FourThreeWindow() {
  return (
    <div className="four-three" data-testid="fourThreeWindow">
      <div className="four-three__bar" />
      <div className="four-three__window" />
      <div className="four-three__bar" />
    </div>
  );
}
