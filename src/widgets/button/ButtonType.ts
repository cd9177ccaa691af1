import { type Color, white } from "../Color";

const members = ["black", "white", "bluePrimary", "redSecondary", "greenPrimary", "greenSecondary"] as const;

/** The colour schemes of a button. */
export type ButtonType = (typeof members)[number];

/** A button's colours: the label, icons and spinner; the fill; the fill while a finger is down. */
export interface ButtonTheme {
  readonly textColor: Color;
  readonly backgroundColor: Color;
  readonly pressedColor: Color;
}

const themes: Record<ButtonType, ButtonTheme> = {
  black: { textColor: white, backgroundColor: 0xff1d1d1f, pressedColor: 0xff3d3d3d },
  white: { textColor: 0xff1d1d1f, backgroundColor: 0xfff2f1f0, pressedColor: 0xffe3e2e1 },
  bluePrimary: { textColor: white, backgroundColor: 0xff00aaff, pressedColor: 0xff008aed },
  redSecondary: { textColor: 0xfff71b47, backgroundColor: 0xffffe6e6, pressedColor: 0xffffacad },
  greenPrimary: { textColor: white, backgroundColor: 0xff00d460, pressedColor: 0xff00ab47 },
  greenSecondary: { textColor: 0xff00bc4e, backgroundColor: 0xffccffe1, pressedColor: 0xff68f7a4 },
};

/** The fill of an inactive button, whatever its type. */
export const INACTIVE_BUTTON_FILL: Color = 0xfff2f1f0;
/** The label and icon colour of an inactive button, whatever its type. */
export const INACTIVE_BUTTON_CONTENT: Color = 0xffa3a3a3;

export const ButtonType = {
  values: members,
  theme: (type: ButtonType): ButtonTheme => themes[type],
};
