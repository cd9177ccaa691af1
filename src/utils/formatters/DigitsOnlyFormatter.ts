import { CharacterFilterFormatter } from "./CharacterFilterFormatter";

/** Drops every character that is not a digit; the selection keeps its place among the digits. */
export class DigitsOnlyFormatter extends CharacterFilterFormatter {
  constructor() {
    super(/[^0-9]/g);
  }
}
