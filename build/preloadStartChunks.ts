/**
 * The entry runs the start-up steps and asks for the views (React, then the
 * pages) only once it has started the home lists. Preloading the views'
 * chunks (with what they import, and the style sheets they bring) from
 * index.html fetches them together with the entry, so they are there when
 * asked for.
 */
import type { Plugin } from 'vite';

/** The modules whose chunks are preloaded: the views. */
export const START_MODULES: readonly RegExp[] = [/src\/app\/startup\/runRootApp\.tsx$/];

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

/** The built files of the chunks that hold one of `modules` and of what they import, in a stable order; no entry. */
export function startChunkFiles(
  bundle: Readonly<Record<string, ChunkLike>>,
  modules: readonly RegExp[] = START_MODULES,
): string[] {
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
export function startStyleFiles(
  bundle: Readonly<Record<string, ChunkLike>>,
  chunkFiles: readonly string[],
): string[] {
  const byFile = new Map(Object.values(bundle).map((item) => [item.fileName, item]));
  const files = chunkFiles.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
  return [...new Set(files)].sort();
}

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
        const bundle = context.bundle as unknown as Record<string, ChunkLike> | undefined;
        if (!bundle) return [];
        const scripts = startChunkFiles(bundle);
        return [
          ...startStyleFiles(bundle, scripts).map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
