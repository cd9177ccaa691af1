import { CircularProgress } from "../CircularProgress";
import "./screen.css";

/** The grey spinner of loading pages and dialogs, centred in the space it gets. */
export function PageLoader({ isSmall = false }: { isSmall?: boolean }) {
  return (
    <div className="page-loader">
      <CircularProgress size={isSmall ? 22 : 32} color={0xff8f8f8f} strokeWidth={4} />
    </div>
  );
}
