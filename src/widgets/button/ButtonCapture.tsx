import { CircularProgress } from "../CircularProgress";
import { white } from "../Color";
import { InkResponse } from "../tap/InkResponse";
import "./button.css";

/** The camera's shutter button: a grey disc in a white ring, with a spinner while `loading`. */
export function ButtonCapture({ onTap, loading }: { onTap: () => void; loading: boolean }) {
  return (
    <div className="button-capture">
      <InkResponse
        className="button-round__ink"
        onTap={onTap}
        splashColor={0xffebebeb}
        radius={32}
        testId="buttonCapture"
      >
        {loading ? <CircularProgress size={28} strokeWidth={4} color={white} /> : null}
      </InkResponse>
    </div>
  );
}
