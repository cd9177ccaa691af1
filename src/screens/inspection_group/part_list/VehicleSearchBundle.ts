import { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import type { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import type { VehiclePart } from "../../../models/appraisal/formMeta/VehiclePart";

/**
 * The length of the longest prefix of `word` found anywhere in `text`: the word itself, then without its
 * last letter, and so on; 0 for an empty word or when not even its first letter occurs.
 */
export function prefixScore(word: string, text: string): number {
  for (let length = word.length; length > 0; length--) {
    if (text.includes(word.slice(0, length))) return length;
  }
  return 0;
}

/** A row of a part list: the part, its state, and how well it matched the current search. */
export class VehicleSearchBundle extends VehiclePartBundle {
  /** The names of the part's possible defects, lower-cased once. */
  readonly defectNames: readonly string[];
  /** Each word of the current query that matched the part, with its score. */
  readonly wordScores = new Map<string, number>();

  constructor(
    override readonly part: VehiclePart,
    state?: VehiclePartState,
  ) {
    super(part, state);
    this.defectNames = part.defects.map((defect) => defect.name.toLowerCase());
  }

  get score(): number {
    let sum = 0;
    for (const value of this.wordScores.values()) sum += value;
    return sum;
  }

  /**
   * Scores the words: a match in the part's own name counts one more than its length, so that it
   * outweighs an equally long match in a defect's name; a word given twice counts once.
   */
  recalculate(words: readonly string[]): void {
    this.wordScores.clear();
    const name = this.part.name.toLowerCase();
    for (const word of words) {
      const score = prefixScore(word, name);
      if (score > 0) this.wordScores.set(word, score + 1);
    }
    for (const defect of this.defectNames) {
      for (const word of words) {
        const score = prefixScore(word, defect);
        if (score > 0) this.wordScores.set(word, Math.max(score, this.wordScores.get(word) ?? 0));
      }
    }
  }
}
