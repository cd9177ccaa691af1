import { Button } from "../button/Button";
import type { ButtonChip } from "./ButtonChip";
import "./chips.css";

const ignored = () => {};

/**
 * A strip of large buttons scrolling sideways, black for the selected chips, white for the rest. A tap
 * reports the chip's index; the owner makes the new chips (`ButtonChip.copy`) and shows them.
 */
export function ButtonChipsWidget({
  chips,
  onChipClicked,
}: {
  chips: readonly ButtonChip[];
  onChipClicked?: (index: number) => void;
}) {
  return (
    <div className="button-chips">
      {chips.map((chip, index) => (
        <div className="button-chips__chip" key={chip.title}>
          <Button
            text={chip.title}
            size="large"
            type={chip.selected ? "black" : "white"}
            maxLines={1}
            onTap={onChipClicked ? () => onChipClicked(index) : ignored}
          />
        </div>
      ))}
    </div>
  );
}
