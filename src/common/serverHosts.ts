/**
 * The host ("name" or "name:port", lower case, no default port) of each entry: a
 * comma-separated setting of hosts or addresses when given, else the base addresses.
 * Entries that name no host are left out.
 */
export function serverHosts(setting: string | undefined, bases: readonly string[]): string[] {
  const entries = setting?.trim() ? setting.split(',') : bases;
  const hosts = entries.map((e) => hostOf(e.trim())).filter((h): h is string => h !== null);
  return [...new Set(hosts)];
}

function hostOf(entry: string): string | null {
  if (!entry) return null;
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(entry) ? entry : `https://${entry}`).host || null;
  } catch {
    return null;
  }
}

/** Whether an http(s) address is on one of the hosts. */
export function onServerHost(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && hosts.includes(url.host);
}
