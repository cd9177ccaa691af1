import "./text.css";

/** A grey 16-pixel text standing in for missing content. */
export function PlaceholderText({ title }: { title: string }) {
  return <span className="placeholder-text">{title}</span>;
}
