/** How a screen with unsaved changes is left: asked at the user's back. */
export class ActionLayoutTapBack {
  /** True when nothing needs saving. */
  readonly canLeave: () => boolean;
  /** Saves, and answers whether the screen may be left. */
  readonly save: () => Promise<boolean>;

  constructor(fields: { canLeave: () => boolean; save: () => Promise<boolean> }) {
    this.canLeave = fields.canLeave;
    this.save = fields.save;
  }
}
