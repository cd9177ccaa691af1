/**
 * The Fastify option of every sandbox server: its close ends every connection at once, idle or with a
 * request still in flight. Otherwise a keep-alive connection whose request was still being answered
 * when `close()` began stays open after its answer, and the close waits until the client drops it
 * (72 s and more), so a test file would end on whatever its last test left on the wire.
 */
export const closesAtOnce = { forceCloseConnections: true } as const;
