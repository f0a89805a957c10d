// What a launch runs at once: the entry chunk, the page a launch opens (the home tab)
// and every chunk they import.
//
// launchPreload: the launch page is a lazy chunk like every other page; index.html has
// the browser fetch it, the chunks it imports and their CSS with the entry, not in a
// second round once the entry has run. The CSS is linked, not only preloaded: when the
// entry asks for the page, its styles are in place already, so the page's import waits
// for no stylesheet to load (a first start's consent dialog waits for the entry, which
// comes later anyway).
//
// launchStyles: the styles index.html links (the entry's and the launch page's) go out
// as one stylesheet, so the first frame waits for one file instead of five. Each file
// it holds stays named in a disabled link, which the browser does not fetch: Vite's
// loader, when a page asks for one of them, finds it linked and takes it as loaded.
//
// compileHints: those chunks open with V8's `//# allFunctionsCalledOnLoad` comment, so
// that their functions are compiled while the file is streamed in, off the main thread,
// instead of one by one on the main thread as each is first called. Nearly every
// function of them runs before the first frame. Engines without the hint read a comment.

import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Chunk = Rolldown.OutputChunk;
type Asset = Rolldown.OutputAsset;
type Bundle = Rolldown.OutputBundle;

/** The page of the entry route (`ENTRY_ROUTE` of src/shell/routes.ts), from the project's root. */
export const LAUNCH_PAGE = 'src/pages/index/index.vue';

/** V8's hint; it must be the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const chunkOf = (bundle: Bundle, file: string) => (bundle[file]?.type === 'chunk' ? (bundle[file] as Chunk) : undefined);

/** The chunks of `roots` and all they import statically, imports first, leaving out those in `seen`. */
function closure(bundle: Bundle, roots: string[], seen = new Set<string>()): Chunk[] {
  const found: Chunk[] = [];
  const visit = (file: string) => {
    const chunk = chunkOf(bundle, file);
    if (!chunk || seen.has(file)) return;
    seen.add(file);
    for (const dep of chunk.imports) visit(dep);
    found.push(chunk);
  };
  for (const root of roots) visit(root);
  return found;
}

/** The entry's chunks, and the launch page's chunks that do not come with the entry (none when the build has no such page). */
function launchChunks(bundle: Bundle, pageFile: string): { entry: Chunk[]; page: Chunk[] | undefined } {
  const chunks = Object.keys(bundle).flatMap((file) => chunkOf(bundle, file) ?? []);
  const seen = new Set<string>();
  const entry = closure(
    bundle,
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
    seen,
  );
  const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile));
  return { entry, page: page && closure(bundle, [page.fileName], seen) };
}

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
        const needed = launchChunks(bundle, pageFile).page;
        if (!needed) throw new Error(`launch preload: no chunk holds ${pageFile}`);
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

/** A stylesheet link as Vite and launchPreload write it, with the white space after it. */
const STYLESHEET_LINK = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g;

export function launchStyles(): Plugin {
  let base = '/';
  return {
    name: 'vantoro-launch-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    // After Vite has written index.html with its links.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        if (html?.type !== 'asset') return;
        const source = String(html.source);
        const files = [...source.matchAll(STYLESHEET_LINK)].map((m) => m[1].slice(base.length));
        if (files.length < 2) return;
        const sheets = files.map((file) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') throw new Error(`launch styles: index.html links ${file}, which the build did not write`);
          return String((asset as Asset).source);
        });
        const ref = this.emitFile({ type: 'asset', name: 'launch.css', source: sheets.join('\n') });
        const merged = this.getFileName(ref);
        const links = [
          `<link rel="stylesheet" crossorigin href="${base}${merged}">`,
          ...files.map((file) => `<link rel="stylesheet" crossorigin href="${base}${file}" disabled>`),
        ];
        let first = true;
        html.source = source.replace(STYLESHEET_LINK, (_link) => {
          if (!first) return '';
          first = false;
          return links.join('\n    ') + '\n    ';
        });
      },
    },
  };
}

export function compileHints(pageFile = LAUNCH_PAGE): Plugin {
  return {
    name: 'vantoro-compile-hints',
    apply: 'build',
    // After Vite has written its own first lines (the preload map) into the chunks.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { entry, page = [] } = launchChunks(bundle, pageFile);
        for (const chunk of [...entry, ...page]) {
          if (chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // The code moved down a line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
