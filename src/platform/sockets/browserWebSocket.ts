import type { IStompSocket } from "@stomp/stompjs";

/** Opens a WebSocket; Node tests give their own (Node 20 has no global one). */
export type WebSocketFactory = (url: string, protocols: string[]) => IStompSocket;

/** The page's own WebSocket. */
export const browserWebSocket: WebSocketFactory = (url, protocols) => new WebSocket(url, protocols);
