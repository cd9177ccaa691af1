import { PageLoader } from "../screen/PageLoader";
import type { TapContext } from "../tap/TapAction";
import { AlertDialogView } from "./AlertDialogView";
import { showModal } from "./showModal";
import "./dialog.css";

/** The loading dialog on show. */
export class LoadingDialogModel {
  constructor(
    readonly title: string | undefined,
    private readonly _close: () => void,
  ) {}

  /** Closes this dialog (whatever lies on top of it); a second call changes nothing. */
  close(): void {
    this._close();
  }
}

function LoadingDialogView({ model }: { model: LoadingDialogModel }) {
  const titled = model.title !== undefined && model.title !== "";
  return (
    <AlertDialogView
      testId="loading-dialog"
      content={
        <div
          className={`loading-dialog${titled ? " loading-dialog--titled" : ""}`}
          data-testid="loading-dialog-content"
          role="status"
        >
          <PageLoader />
          {titled ? <div className="loading-dialog__title">{model.title}</div> : null}
        </div>
      }
    />
  );
}

/**
 * Shows the loading dialog and returns at once; the caller closes it with the model's `close`. A tap
 * outside and the user's back leave it open: it goes only when the work behind it is done.
 */
export function loadingDialog(context: TapContext, { title }: { title?: string } = {}): LoadingDialogModel {
  const shown = showModal<LoadingDialogModel, never>(
    context,
    (close) => new LoadingDialogModel(title, () => close()),
    (model) => <LoadingDialogView model={model} />,
  );
  shown.route.addLeaveGuard(() => false);
  return shown.model;
}

/** What an action behind the loading dialog came to. */
export type Attempt<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** Runs the action behind a loading dialog of its own, which is closed once it settles, before anything else. */
export async function underLoadingDialog<T>(
  context: TapContext,
  action: () => Promise<T>,
  title?: string,
): Promise<Attempt<T>> {
  const dialog = loadingDialog(context, { title });
  try {
    return { ok: true, value: await action() };
  } catch (error) {
    return { ok: false, error };
  } finally {
    dialog.close();
  }
}
