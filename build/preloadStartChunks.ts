/**
 * The entry runs the start-up steps and asks for the views, React and then
 * the pages, only once it has started the home lists. On a slow network
 * every byte that arrives at once shares the line: React, the first of them
 * to run, is preloaded from index.html with the entry (and the pages' small
 * style sheets, which their import waits for), while the pages' code is
 * listed in index.html for the entry to ask for as it starts, so it arrives
 * while React is being run rather than both arriving late together.
 */
import type { Plugin } from 'vite';
import { PAGES_TEMPLATE_ID } from '../src/app/startup/fetchPagesCode.ts';

/** The module whose chunk (with what it imports) index.html preloads: React's renderer. */
export const REACT_MODULES: readonly RegExp[] = [/node_modules\/react-dom\/client\.js$/];

/** The module whose chunks the entry asks for as it starts: the pages. */
export const PAGES_MODULES: readonly RegExp[] = [/src\/app\/startup\/runRootApp\.tsx$/];

interface ChunkLike {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly moduleIds?: readonly string[];
  /** Files of the chunks it imports statically. */
  readonly imports?: readonly string[];
  /** Vite's note of the style sheets the chunk brings. */
  readonly viteMetadata?: { readonly importedCss?: ReadonlySet<string> };
}

type Bundle = Readonly<Record<string, ChunkLike>>;

/** The built files of the chunks that hold one of `modules` and of what they import, in a stable order; no entry. */
export function startChunkFiles(bundle: Bundle, modules: readonly RegExp[]): string[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set<string>();
  const add = (chunk: ChunkLike | undefined) => {
    if (!chunk || chunk.isEntry || wanted.has(chunk.fileName)) return;
    wanted.add(chunk.fileName);
    for (const file of chunk.imports ?? []) add(byFile.get(file));
  };
  for (const chunk of chunks) {
    const ids = [chunk.facadeModuleId ?? '', ...(chunk.moduleIds ?? [])].map((id) => id.replace(/\\/g, '/'));
    if (ids.some((id) => modules.some((pattern) => pattern.test(id)))) add(chunk);
  }
  return [...wanted].sort();
}

/** The style sheets those chunks bring (Vite adds them to the page when a chunk loads). */
export function startStyleFiles(bundle: Bundle, chunkFiles: readonly string[]): string[] {
  const byFile = new Map(Object.values(bundle).map((item) => [item.fileName, item]));
  const files = chunkFiles.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
  return [...new Set(files)].sort();
}

/** What the start road fetches ahead of being asked for. */
export interface StartFiles {
  /** Preloaded from index.html. */
  readonly react: readonly string[];
  /** The pages' chunks that React's do not hold, asked for by the entry. */
  readonly pages: readonly string[];
  /** Their style sheets, preloaded from index.html: an import waits for its chunk's style sheets. */
  readonly styles: readonly string[];
}

export function startFiles(bundle: Bundle): StartFiles {
  const react = startChunkFiles(bundle, REACT_MODULES);
  const pages = startChunkFiles(bundle, PAGES_MODULES).filter((file) => !react.includes(file));
  return { react, pages, styles: startStyleFiles(bundle, [...react, ...pages]) };
}

const modulePreload = (href: string) => ({
  tag: 'link',
  attrs: { rel: 'modulepreload', crossorigin: true, href },
});

export function preloadStartChunksPlugin(): Plugin {
  let base = '/';
  return {
    name: 'zarn-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle as unknown as Bundle | undefined;
        if (!bundle) return [];
        const files = startFiles(bundle);
        if (files.react.length === 0 || files.pages.length === 0) {
          throw new Error('zarn-preload-start-chunks: React or the pages are missing from the bundle');
        }
        return [
          ...files.styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...files.react.map((file) => ({ ...modulePreload(`${base}${file}`), injectTo: 'head' as const })),
          {
            tag: 'template',
            attrs: { id: PAGES_TEMPLATE_ID },
            children: files.pages.map((file) => modulePreload(`${base}${file}`)),
            injectTo: 'body' as const,
          },
        ];
      },
    },
  };
}
