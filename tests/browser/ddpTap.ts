import type { Page, WebSocketRoute } from 'playwright-core';

type Frame = { msg?: unknown; id?: unknown; method?: unknown };

function frameOf(message: string | Buffer): Frame | undefined {
  try {
    const value: unknown = JSON.parse(String(message));
    return typeof value === 'object' && value !== null ? (value as Frame) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the tap does with a method's answer on its way to the page: passes it on (true), or
 * keeps it (false); `toPage` is that connection's page side, to send it later or close it.
 */
export type ResultTap = (method: string, frame: string, toPage: WebSocketRoute) => boolean;

/**
 * Puts the test between the page and the dev server on the DDP socket: every frame goes through
 * unchanged except the answers of method calls, which `onResult` sees first.
 */
export async function tapDdp(page: Page, onResult: ResultTap): Promise<void> {
  const methods = new Map<string, string>();
  await page.routeWebSocket(/\/websocket$/, (toPage) => {
    const toServer = toPage.connectToServer();
    toPage.onMessage((message) => {
      const frame = frameOf(message);
      if (frame?.msg === 'method' && typeof frame.id === 'string') {
        methods.set(frame.id, String(frame.method));
      }
      toServer.send(message);
    });
    toServer.onMessage((message) => {
      const frame = frameOf(message);
      const method =
        frame?.msg === 'result' && typeof frame.id === 'string' ? methods.get(frame.id) : undefined;
      if (method !== undefined && !onResult(method, String(message), toPage)) return;
      toPage.send(message);
    });
  });
}
