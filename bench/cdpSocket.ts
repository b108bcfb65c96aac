// A DevTools-protocol client over the browser's debugging socket, for a benchmark that watches the
// real program from outside: the host's own protocol bookkeeping, carried by a WebSocket.
import { ws as WebSocket } from 'playwright-core/lib/utilsBundle';
import { CdpClient, type CdpEvent } from '../main/host/cdp.js';

/** One connection to a browser's debugging socket. */
export class CdpSocket extends CdpClient {
  private constructor(private readonly socket: WebSocket) {
    super();
    socket.on('message', (data) => this.dispatch(String(data)));
    socket.on('close', () => this.dispose('the browser connection closed'));
    socket.on('error', (err) => this.dispose(err.message));
  }

  /** Connects to the browser's socket at `url`. */
  static connect(url: string): Promise<CdpSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url, { perMessageDeflate: false, maxPayload: 1 << 30 });
      socket.once('open', () => resolve(new CdpSocket(socket)));
      socket.once('error', reject);
    });
  }

  /** Resolves with the first event that `match` accepts. */
  next(match: (event: CdpEvent) => boolean): Promise<CdpEvent> {
    return new Promise((resolve) => {
      const stop = this.onEvent((event) => {
        if (!match(event)) return;
        stop();
        resolve(event);
      });
    });
  }

  close(): void {
    this.socket.close();
  }

  protected write(text: string): void {
    this.socket.send(text);
  }
}
