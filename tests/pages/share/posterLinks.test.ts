/*
 * Checks the invitation and job links built from the configured server address. linksFor sets the
 * variable and clears the module cache before importing, so that each address meets a freshly
 * evaluated poster module.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

// The links are built from the API server's address of the build.
async function linksFor(website: string) {
  vi.stubEnv('VITE_WEBSITE', website);
  vi.resetModules();
  return import('@/features/sharing/poster');
}

it.each([
  [
    'https://api.vantoro.example',
    'https://api.vantoro.example/invite?vtrType=2&vtrUid=88',
    'http://api.vantoro.example/detail?id=77&vtrType=2&vtrChannel=3&vtrUid=88',
  ],
  [
    'https://api.vantoro.example:8443',
    'https://api.vantoro.example:8443/invite?vtrType=2&vtrUid=88',
    'http://api.vantoro.example:8443/detail?id=77&vtrType=2&vtrChannel=3&vtrUid=88',
  ],
])('with the API server at %s the invitation keeps its scheme and the job link goes over plain HTTP', async (website, invitation, job) => {
  const poster = await linksFor(website);
  expect(poster.invitationLink('88')).toBe(invitation);
  expect(poster.jobLink('77', '88')).toBe(job);
});

// Unescaped, the & in 77&vtrUid=1 would start a second vtrUid ahead of the real one; escaped as
// %26 and %3D it stays part of id.
it('keeps a stored value that holds query characters inside its own key', async () => {
  const poster = await linksFor('https://api.vantoro.example');
  expect(poster.jobLink('77&vtrUid=1', '88')).toBe('http://api.vantoro.example/detail?id=77%26vtrUid%3D1&vtrType=2&vtrChannel=3&vtrUid=88');
});
