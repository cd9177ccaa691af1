import { Color } from "./Color";

const hex = /^[0-9a-fA-F]+$/;

/** Colours of the backend's hexadecimal texts. */
export const ColorExtension = {
  /** "#1D1D1F" and "1D1D1F" give the same opaque colour; eight digits carry their own alpha. */
  fromHex(text: string): Color {
    const digits = (text.length === 6 || text.length === 7 ? `ff${text}` : text).replace("#", "");
    if (!hex.test(digits)) throw new SyntaxError(`Not a hexadecimal colour: ${JSON.stringify(text)}`);
    // Only the low 32 bits make the colour.
    return new Color(Number.parseInt(digits.slice(-8), 16));
  },

  /** Black on a light colour (mean of red, green and blue above 127), white on a dark one. */
  invertedBW(color: Color): Color {
    return (color.red + color.green + color.blue) / 3 > 127 ? Color.black : Color.white;
  },
};
