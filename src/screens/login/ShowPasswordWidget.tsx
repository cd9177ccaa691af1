import { useState } from "react";
import { Assets } from "../../assets/Assets";
import type { Color } from "../../widgets/Color";
import { Insets } from "../../widgets/Insets";
import { UniIcon } from "../../widgets/icon/UniIcon";
import { TapDetector } from "../../widgets/tap/TapDetector";

const showIcon = UniIcon.asset(Assets.show);
const hideIcon = UniIcon.asset(Assets.hide);
const tapMargin = Insets.all(12);

/**
 * The eye at the end of a password field: the open eye while the text is hidden, the crossed one while
 * it shows; a tap turns the visibility over and tells the owner the new one.
 */
export function ShowPasswordWidget({
  onChanged,
  color,
}: {
  onChanged: (visible: boolean) => void;
  color: Color;
}) {
  const [visible, setVisible] = useState(false);
  return (
    <TapDetector
      role="button"
      testId="buttonShowPassword"
      ariaLabel={visible ? "Скрыть пароль" : "Показать пароль"}
      padding={tapMargin}
      onTap={() => {
        setVisible(!visible);
        onChanged(!visible);
      }}
    >
      {(visible ? hideIcon : showIcon).icon({ color, width: 24 })}
    </TapDetector>
  );
}
