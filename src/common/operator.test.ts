/*
 * Checks the trimming and defaults of the operator's particulars, importing the module afresh
 * after the stubs because it reads its settings on evaluation.
 */
import { afterEach, expect, it, vi } from 'vitest';

async function operatorWith(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  vi.resetModules();
  return (await import('./operator')).OPERATOR;
}

afterEach(() => vi.unstubAllEnvs());

it('takes the build settings, and a blank one as unset', async () => {
  const op = await operatorWith({
    VITE_COMPANY_NAME: '示例科技有限公司',
    VITE_COMPANY_ADDRESS: '  ',
    VITE_COURT_NAME: '某某互联网法院',
    VITE_CONTACT_EMAIL: 'help@example.com',
  });
  // The two-space address trims to nothing, so its placeholder text shows; the other three pass
  // unchanged.
  expect(op).toEqual({ companyName: '示例科技有限公司', postalAddress: '（通讯地址待运营方填写）', court: '某某互联网法院', email: 'help@example.com' });
});
