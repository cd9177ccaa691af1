import { field, record } from "../../utils/json";

const currentUserResult = record("CurrentUserResult", {
  type: field.text(),
  userType: field.text().optional(),
});

const initUserResult = record("InitUserResult", {
  type: field.text(),
  userType: field.text().optional(),
  error: field.text().optional(),
});

const clearUserResult = record("ClearUserResult", { type: field.text(), isSuccess: field.bool() });

/**
 * The module's answers on the login channel, each a JSON text: "type" first, then its other keys in
 * their order, an absent one left out.
 */
export const UserInteractorResult = {
  currentUser: (userType?: string): string =>
    JSON.stringify(currentUserResult.toJson({ type: "current_user_result", userType })),
  initUser: (result: { userType?: string; error?: string }): string =>
    JSON.stringify(initUserResult.toJson({ type: "init_user_result", ...result })),
  clearUser: (isSuccess: boolean): string =>
    JSON.stringify(clearUserResult.toJson({ type: "clear_user_result", isSuccess })),
};
