// Counts which components rendered in each commit, through the hook React looks for at load: this
// module must be loaded before React (its own script tag ahead of the page's). As React's own tools
// do: the commit's tree is walked only where a fiber's children are new (a subtree whose children are
// those of the previous tree was not touched), and a component rendered when it mounted or did its
// work (React's "performed work" flag).

const PERFORMED_WORK = 1;

interface Fiber {
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
  readonly flags: number;
  readonly type: unknown;
  readonly elementType: unknown;
}

const watched = new Map<unknown, string>();
const renders = new Map<string, number>();

function visit(fiber: Fiber): void {
  const previous = fiber.alternate;
  const name = watched.get(fiber.elementType) ?? watched.get(fiber.type);
  if (name !== undefined && (previous === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
    renders.set(name, (renders.get(name) ?? 0) + 1);
  }
  if (previous !== null && fiber.child === previous.child) return;
  for (let child = fiber.child; child !== null; child = child.sibling) visit(child);
}

declare global {
  interface Window {
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: object;
  }
}

window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => visit(root.current),
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  checkDCE: () => {},
};

export const renderCounter = {
  /** Counts the renders of this component (a function or what `memo`/`observer` made) under `name`. */
  watch(component: unknown, name: string): void {
    watched.set(component, name);
  },
  counts: (): Record<string, number> => Object.fromEntries(renders),
  reset: (): void => renders.clear(),
};
