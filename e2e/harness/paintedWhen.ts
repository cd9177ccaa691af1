/**
 * Resolves after the frame in which `done()` first holds has been painted, with the time since `start`
 * (without `done`, the next frame's).
 */
export function paintedWhen(start: number, done: () => boolean = () => true): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) {
        requestAnimationFrame(check);
        return;
      }
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(undefined);
      });
    };
    check();
  });
}
