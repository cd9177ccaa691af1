import type { KeptApart } from "../../tasks/KeptApart";
import { PathNotFoundError } from "../../tasks/PathNotFoundError";

/** How a command that could not be read back because a file it names is gone says so. */
const missingFilePrefix = `${new PathNotFoundError("").name}:`;

/** What a row of a command the queue keeps apart says, and what may be done with it. */
export interface KeptApartView {
  readonly reason: string;
  /** Only a command the queue gave up on can be queued again; every kept-apart one can be deleted. */
  readonly canRetry: boolean;
}

export function keptApartView(kept: KeptApart): KeptApartView {
  switch (kept.reason) {
    case "failed":
      return { reason: "Сервер не принял изменения", canRetry: true };
    case "otherUser":
      return { reason: "Изменения другого пользователя", canRetry: false };
    case "unreadable":
      return kept.message.startsWith(missingFilePrefix)
        ? { reason: "Файл не найден на устройстве", canRetry: false }
        : { reason: "Сохранённые изменения не удалось прочитать", canRetry: false };
  }
}
