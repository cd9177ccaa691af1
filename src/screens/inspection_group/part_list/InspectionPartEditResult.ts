/** What a part list or the body map closes with. */
export class InspectionPartEditResult {
  constructor(
    /** The body step asks to be opened again in its other form (map or list). */
    readonly toggleView: boolean,
  ) {}
}
