/** One button of a `ButtonChipsWidget`: its title and whether it is the selected one. */
export class ButtonChip {
  constructor(
    readonly title: string,
    readonly selected: boolean,
  ) {}

  /** The same chip, selected or not. */
  copy(selected: boolean): ButtonChip {
    return new ButtonChip(this.title, selected);
  }
}
