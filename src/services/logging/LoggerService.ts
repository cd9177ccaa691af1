/** A log sink: every line and every error the module logs reaches each registered sink. */
export interface LoggerService {
  sendMessage(text: string): void;
  sendException(error: unknown, stackTrace?: string): void;
}

export function isLoggerService(value: unknown): value is LoggerService {
  const candidate = value as Partial<LoggerService> | null;
  return (
    typeof candidate === "object" &&
    candidate !== null &&
    typeof candidate.sendMessage === "function" &&
    typeof candidate.sendException === "function"
  );
}
