import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, seedStorage, test } from '../helpers.ts';

// Every page the app has, opened by a member, under the server's Content-Security-Policy: nothing the page
// loads or runs may be refused.
const APP_SRC = join(dirname(fileURLToPath(import.meta.url)), '../../app/src');
const PAGES = [...new Set(readFileSync(join(APP_SRC, 'pages.ts'), 'utf8').match(/pages\/[\w/]+/g) ?? [])].filter((path) =>
  existsSync(join(APP_SRC, `${path}.vue`)),
);

let login: Record<string, unknown> = {};

test.describe('content security policy', () => {
  test.describe.configure({ mode: 'parallel' });
  // Pages opened without the query they expect may refuse or log their requests; only the policy is checked here.
  test.use({ expectedErrors: [/.*/] });

  test.beforeAll(async ({ playwright, baseURL }) => {
    const api = await playwright.request.newContext({ baseURL });
    const res = await (await api.post('/api/user/login', { data: { mobile: '13800138000', password: '123456' } })).json();
    login = { token: res.data.userinfo.token, userInfo: res.data.userinfo, isNew: 0, is_member: 1, agree: 'yes' };
    await api.dispose();
  });

  for (const path of PAGES) {
    test(`${path} loads nothing the policy refuses`, async ({ page }) => {
      await seedStorage(page, login);
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
      });
      expect((await page.goto(`/h5/#/${path}?id=1`))?.headers()['content-security-policy']).toContain("default-src 'self'");
      await expect(page.locator('[data-top="true"]')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)).toEqual([]);
    });
  }
});
