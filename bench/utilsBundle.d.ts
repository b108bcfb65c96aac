// The WebSocket client that playwright-core bundles (the ws package's), as far as the benchmarks
// use it.
declare module 'playwright-core/lib/utilsBundle' {
  export class ws {
    constructor(url: string, options?: { perMessageDeflate?: boolean; maxPayload?: number });
    on(event: 'message', listener: (data: Buffer) => void): this;
    on(event: 'close', listener: () => void): this;
    on(event: 'error', listener: (err: Error) => void): this;
    once(event: 'open', listener: () => void): this;
    once(event: 'error', listener: (err: Error) => void): this;
    send(data: string): void;
    close(): void;
  }
}
