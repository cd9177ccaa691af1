/** The backend's answer envelope: {"status", "data"} on success, plus "message" or "errors" on failure. */
export interface Envelope {
  status: "success" | "error";
  data: unknown;
  message?: string;
  errors?: Record<string, unknown>;
}

export function success(data: unknown = null): Envelope {
  return { status: "success", data };
}

export function failure(message: string, errors?: Record<string, unknown>): Envelope {
  return errors ? { status: "error", data: null, errors } : { status: "error", data: null, message };
}

export const UNAUTHORIZED_MESSAGE = "Необходимо авторизоваться.";
export const NOT_FOUND_MESSAGE = "Запрашиваемый ресурс не найден.";
export const BAD_REQUEST_MESSAGE = "Некорректный запрос.";
export const SERVER_ERROR_MESSAGE = "Внутренняя ошибка сервера.";
