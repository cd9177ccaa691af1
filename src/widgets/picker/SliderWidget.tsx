import * as Slider from "@radix-ui/react-slider";
import type { Range } from "../../types/Range";
import { rangeOfThumbs, sliderStep, thumbsOf, trackSteps } from "./sliderSteps";

export interface SliderWidgetProps {
  readonly maximum: number;
  readonly roundDigits: number;
  readonly range: Range<number> | undefined;
  /** The range the thumbs stand for: an end of the track means no bound. */
  readonly onChanged: (range: Range<number>) => void;
}

/** The two-thumb slider from 0 to the maximum, moving in whole steps of 10^`roundDigits`. */
export function SliderWidget({ maximum, roundDigits, range, onChanged }: SliderWidgetProps) {
  const step = sliderStep(roundDigits);
  return (
    <Slider.Root
      className="range-slider"
      data-testid="rangeSlider"
      min={0}
      max={trackSteps(maximum, step)}
      step={1}
      minStepsBetweenThumbs={0}
      value={thumbsOf(range, maximum, step)}
      onValueChange={([lower = 0, upper = 0]) => onChanged(rangeOfThumbs(lower, upper, maximum, step))}
    >
      <Slider.Track className="range-slider__track">
        <Slider.Range className="range-slider__range" />
      </Slider.Track>
      <Slider.Thumb className="range-slider__thumb" aria-label="от" data-testid="sliderThumbFrom" />
      <Slider.Thumb className="range-slider__thumb" aria-label="до" data-testid="sliderThumbTo" />
    </Slider.Root>
  );
}
