import { Named } from "../../../types/Named";

/** A region or city of the lead filter's place selection, with its chosen flag. */
export abstract class SelectablePlace extends Named<number> {
  isSelected = false;

  /**
   * Whether the name, in lower case, contains the text as given: the region picker passes the text it
   * has already turned to lower case.
   */
  contains(text: string): boolean {
    return this.name.toLocaleLowerCase("ru").includes(text);
  }
}
