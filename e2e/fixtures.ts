import { test as base, expect, type APIRequestContext } from '@playwright/test';

/** The dev back end's test routes, reset before every test. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__test/reset');
  }

  /** Settings overrides, failure switches, pop-up offers (see dev-backend/README.md). */
  async scenario(scenario: Record<string, unknown>): Promise<void> {
    const res = await this.request.post('/__test/scenario', { data: scenario });
    expect(res.ok()).toBe(true);
  }

  /** How the request log shows a password (it never holds one in the clear). */
  async masked(password: string): Promise<string> {
    const res = await this.request.get('/__test/mask?text=' + encodeURIComponent(password));
    return ((await res.json()) as { masked: string }).masked;
  }

  /** What the back end received, in order; optionally only one endpoint path. */
  async requests(path?: string): Promise<Array<{ path: string; body: Record<string, unknown> }>> {
    const res = await this.request.get('/__test/requests' + (path ? `?path=${encodeURIComponent(path)}` : ''));
    return (await res.json()) as Array<{ path: string; body: Record<string, unknown> }>;
  }
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
});

export { expect };
