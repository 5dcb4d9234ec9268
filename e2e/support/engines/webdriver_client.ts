// A small client of the classic W3C WebDriver protocol over HTTP, enough to drive WebKitGTK.
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
    /** What the driver says the session has (browser name and version among them). */
    readonly capabilities: { browserName?: string; browserVersion?: string },
  ) {}

  /** Opens a session on the driver listening at `base` with the given capabilities. */
  static async open(base: string, capabilities: object): Promise<WebDriverSession> {
    const value = (await send(base, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string; capabilities: WebDriverSession['capabilities'] };
    return new WebDriverSession(base, value.sessionId, value.capabilities);
  }

  command(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<unknown> {
    return send(this.base, method, `/session/${this.id}${path}`, body);
  }
}

async function send(base: string, method: string, path: string, body?: object): Promise<unknown> {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const reply = (await response.json()) as { value: unknown };
  if (!response.ok) {
    const error = reply.value as { error?: string; message?: string };
    throw new Error(
      `WebDriver ${method} ${path}: ${error.error ?? response.status} ${error.message ?? ''}`,
    );
  }
  return reply.value;
}
