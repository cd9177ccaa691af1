import type { Item } from "./Item";

/** The title row of a group; its id is negative, so it never matches an entry's. */
export class Header implements Item {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  /** A header of exactly this kind of the same id and title. */
  equals(other: unknown): boolean {
    return (
      other instanceof Header &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.title === this.title
    );
  }

  toString(): string {
    return `Header(id: ${this.id}, title: ${this.title})`;
  }
}
