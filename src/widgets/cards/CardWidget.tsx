import { usePageState } from "../screen/usePageState";
import type { CardState } from "./CardState";
import { CardView } from "./CardView";

/**
 * A list card over its state: the state is made once, when the row mounts (so it keeps its own copy of
 * the record), takes each later render's inputs, and is drawn by the shared card layout.
 */
export function CardWidget<P>({
  props,
  make,
  testId,
}: {
  props: P;
  make: (props: P) => CardState<P>;
  testId?: string;
}) {
  const state = usePageState(() => make(props));
  if (!state) return null;
  state.props = props;
  return <CardView state={state} testId={testId} />;
}
