// The load hook of app-env.ts: every module of the app's src/ that reads
// `import.meta.env` gets the object first, on its first line, so line numbers stay.

interface LoadResult {
  format?: string | null;
  source?: string | ArrayBuffer | Uint8Array;
  shortCircuit?: boolean;
}
type NextLoad = (url: string, context: unknown) => Promise<LoadResult>;

let prelude = '';

export function initialize(data: { env: Record<string, unknown> }): void {
  prelude = `import.meta.env = ${JSON.stringify(data.env)};`;
}

export async function load(url: string, context: unknown, nextLoad: NextLoad): Promise<LoadResult> {
  const result = await nextLoad(url, context);
  if (!url.includes('/src/') || result.format !== 'module' || result.source === undefined) return result;
  const source = typeof result.source === 'string' ? result.source : new TextDecoder().decode(result.source);
  return source.includes('import.meta.env') ? { ...result, source: prelude + source } : result;
}
