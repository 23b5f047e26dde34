import FindMyWay from 'find-my-way';

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/**
 * The methods each address of a server takes, for answering a wrong method with 405 and
 * `Allow` instead of Fastify's 404.
 */
export class AllowedMethods {
  private readonly router = FindMyWay({ ignoreTrailingSlash: true });
  /** Every route added, as "GET /api/children/:id". */
  readonly routes: string[] = [];

  /** Adds a route as `onRoute` sees it; the catch-all answers of CORS preflights are left out. */
  add(method: string | string[], url: string): void {
    const methods = (Array.isArray(method) ? method : [method]).filter(
      (name): name is (typeof METHODS)[number] => (METHODS as readonly string[]).includes(name),
    );
    for (const name of methods) this.routes.push(`${name} ${url}`);
    // Fastify answers HEAD wherever it answers GET.
    if (methods.includes('GET') && !methods.includes('HEAD')) methods.push('HEAD');
    for (const name of methods) {
      if (!this.router.find(name, url)) this.router.on(name, url, () => undefined);
    }
  }

  /** The methods the address (path and query) takes; none for an unknown address. */
  of(url: string): string[] {
    const path = url.split('?')[0];
    return METHODS.filter((method) => this.router.find(method, path) !== null);
  }
}
