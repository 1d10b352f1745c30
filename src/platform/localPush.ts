import { WebPushService } from './push';

const TOKEN_KEY = 'dravik.push.local-token';

/**
 * Push without a push project: the demo server delivers messages to the open app over
 * server-sent events, addressed by a token this device makes up once.
 */
export class LocalPushService extends WebPushService {
  private token = '';
  private source: EventSource | undefined;

  constructor(private readonly streamUrl: string) {
    super();
  }

  async initialize(): Promise<void> {
    if (this.source) return;
    let token = window.localStorage.getItem(TOKEN_KEY);
    if (!token) {
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      token = `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
      window.localStorage.setItem(TOKEN_KEY, token);
    }
    this.token = token;
    if (typeof EventSource === 'undefined') return;
    this.source = new EventSource(`${this.streamUrl}?token=${encodeURIComponent(token)}`);
    this.source.addEventListener('message', (event: MessageEvent<string>) => {
      let raw: unknown;
      try {
        raw = JSON.parse(event.data);
      } catch {
        return;
      }
      this.deliver(raw);
    });
    // A server without the stream (a real operator) answers 404 and the source gives up by itself.
  }

  async getToken(): Promise<string | null> {
    return this.token || null;
  }
}
