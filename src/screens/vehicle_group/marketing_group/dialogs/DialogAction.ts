/** How the apply sheet was closed: by a successful "Применить" or by "Отмена". A dismissed sheet gives none. */
export const DialogAction = { Confirm: "Confirm", Cancel: "Cancel" } as const;
export type DialogAction = (typeof DialogAction)[keyof typeof DialogAction];
