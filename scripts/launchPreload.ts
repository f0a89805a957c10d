// The launch page's chunks named in index.html. The page a launch opens (the home tab)
// is a lazy chunk like every other page; index.html has the browser fetch it, the chunks
// it imports and their CSS with the entry, not in a second round once the entry has run.
// The CSS is linked, not only preloaded: when the entry asks for the page, its styles are
// in place already, so the page's import waits for no stylesheet to load (a first
// start's consent dialog waits for the entry, which comes later anyway).

import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Chunk = Rolldown.OutputChunk;

/** The page of the entry route (`ENTRY_ROUTE` of src/shell/routes.ts), from the project's root. */
export const LAUNCH_PAGE = 'src/pages/index/index.vue';

export function launchPreload(pageFile = LAUNCH_PAGE): Plugin {
  let base = '/';
  return {
    name: 'vantoro-launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunkOf = (file: string) => (bundle[file]?.type === 'chunk' ? (bundle[file] as Chunk) : undefined);
        const chunks = Object.keys(bundle).flatMap((file) => chunkOf(file) ?? []);
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile));
        if (!page) throw new Error(`launch preload: no chunk holds ${pageFile}`);

        // What the entry imports statically comes with it already.
        const seen = new Set<string>();
        const visit = (file: string, found?: Chunk[]) => {
          const chunk = chunkOf(file);
          if (!chunk || seen.has(file)) return;
          seen.add(file);
          for (const dep of chunk.imports) visit(dep, found);
          found?.push(chunk);
        };
        for (const entry of chunks.filter((c) => c.isEntry)) visit(entry.fileName);
        const needed: Chunk[] = [];
        visit(page.fileName, needed);

        const styles = [...new Set(needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))];
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + file },
          injectTo: 'head',
        });
        return [...styles.map((f) => link('stylesheet', f)), ...needed.map((c) => link('modulepreload', c.fileName))];
      },
    },
  };
}
