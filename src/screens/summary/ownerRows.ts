import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { launch } from "../../platform/links/launch";
import { PropsActionTextItem, type PropsItem, PropsTextItem } from "../../widgets/props/PropsItem";

/** "Владелец", or "Бывший владелец" for a stock vehicle that was sold. */
export function ownerTitle(entity: Appraisal | Vehicle): string {
  return entity instanceof Vehicle && entity.state === "sold" ? "Бывший владелец" : "Владелец";
}

/**
 * The owner of the appraisal under the title and, when there is a phone, "Телефон" whose tap opens the
 * dialler; none when neither the name nor the phone is known.
 */
export function ownerRows(appraisal: Appraisal, title: string): PropsItem[] {
  const name = appraisal.ownerFullName;
  const phone = appraisal.ownerFormattedPhone;
  const rows: PropsItem[] = [];
  const nameRow = PropsTextItem.builder(title, name);
  if (nameRow) rows.push(nameRow);
  if (phone) rows.push(PropsActionTextItem.builder("Телефон", phone, () => launch(phone, "phone")));
  return rows;
}
