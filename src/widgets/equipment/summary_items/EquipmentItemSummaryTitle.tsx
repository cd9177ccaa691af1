import "../equipment.css";

/** A bold section heading, further from what stands above it than from what follows. */
export function EquipmentItemSummaryTitle({ title }: { title: string }) {
  return <h3 className="equipment-summary-title">{title}</h3>;
}
