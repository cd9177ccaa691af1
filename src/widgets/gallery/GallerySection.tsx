import type { ReactNode } from "react";

/** One block of demos in the gallery, with its title. */
export function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section
      className="gallery-section"
      data-testid={`gallery-section-${id}`}
      aria-labelledby={`gallery-${id}`}
    >
      <h2 className="gallery-section__title" id={`gallery-${id}`}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A labelled demo inside a section. */
export function GalleryItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="gallery-item">
      <div className="gallery-item__label">{label}</div>
      <div className="gallery-item__view">{children}</div>
    </div>
  );
}

/** A checkbox of the gallery's own that puts demos into a state. */
export function GalleryToggle({
  label,
  checked,
  onChange,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
}) {
  return (
    <label className="gallery-toggle">
      <input
        type="checkbox"
        checked={checked}
        data-testid={testId}
        onChange={(e) => onChange(e.target.checked)}
      />
      {label}
    </label>
  );
}
