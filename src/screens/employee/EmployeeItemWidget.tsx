/*
 * Renders one employee's card from a profile, with two helpers that work out the contacts and the
 * call hours apart from the markup. The contacts come back as typed parts, and the type picks both
 * the test id and the way a tap is launched. Optional parts leave no empty element behind when the
 * profile lacks them.
 */
import { Fragment } from "react";
import { StringExtension } from "../../extensions/StringExtension";
import type { Profile } from "../../models/user/Profile";
import { launch } from "../../platform/links/launch";
import { TextBadge } from "../../widgets/chips/TextBadge";
import { TapDetector } from "../../widgets/tap/TapDetector";

const badgeColor = 0xff8f8f8f;

/** The contacts line's parts: the phone as shown (dialled by its digits), then the e-mail. */
export function employeeContacts(profile: Profile): { text: string; type: "phone" | "email" }[] {
  const contacts: { text: string; type: "phone" | "email" }[] = [];
  // A missing or empty phone is skipped, while the e-mail is added regardless, so the list has one
  // or two parts and the phone comes first.
  if (profile.phone) contacts.push({ text: StringExtension.toPhone(profile.phone), type: "phone" });
  contacts.push({ text: profile.email, type: "email" });
  return contacts;
}

/** The call hours "from - to", only when both ends are set. */
export function employeeCallHours(profile: Profile): string | undefined {
  // An empty string counts as unset, so hours with only one end give undefined rather than a
  // dangling dash.
  return profile.callFrom && profile.callTo ? `${profile.callFrom} - ${profile.callTo}` : undefined;
}

/** One employee: the full name, "Заблокирован", the post, the tappable contacts and the call hours. */
export function EmployeeItemWidget({ profile }: { profile: Profile }) {
  const hours = employeeCallHours(profile);
  // The type can serve as the React key because each type occurs at most once. The comma goes
  // before every part but the first, so an e-mail on its own has no stray separator.
  return (
    <div className="employee-item" data-testid={`listItem${profile.id}`}>
      <span className="employee-item__name">{profile.fullName}</span>
      {profile.status === "blocked" ? (
        <span className="employee-item__badge">
          <TextBadge text="Заблокирован" color={badgeColor} />
        </span>
      ) : null}
      {profile.post ? <span className="employee-item__post">{profile.post}</span> : null}
      <span className="employee-item__contacts">
        {employeeContacts(profile).map(({ text, type }, index) => (
          <Fragment key={type}>
            {index > 0 ? ", " : null}
            <TapDetector
              className="employee-item__link"
              role="button"
              testId={type === "phone" ? "buttonPhone" : "buttonEmail"}
              onTap={() => launch(text, type)}
            >
              {text}
            </TapDetector>
          </Fragment>
        ))}
      </span>
      {hours ? <span className="employee-item__hours">{hours}</span> : null}
    </div>
  );
}
