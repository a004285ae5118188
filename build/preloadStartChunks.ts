/**
 * The start road calls a few Capacitor plugins before the first screen; on
 * the web each loads its implementation as a chunk of its own, one after
 * another as the start-up steps reach them. Preloading those chunks from
 * index.html fetches them together with the main bundle instead.
 */
import type { Plugin } from 'vite';

/** Plugins the start road calls on the web: storage, the device id, connectivity, the back button, orientation. */
export const START_PLUGIN_WEB_MODULES: readonly RegExp[] = [
  /node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /node_modules\/capacitor-secure-storage-plugin\/dist\/esm\/web\.js$/,
  /node_modules\/@capacitor\/device\/dist\/esm\/web\.js$/,
  /node_modules\/@capacitor\/network\/dist\/esm\/web\.js$/,
  /node_modules\/@capacitor\/app\/dist\/esm\/web\.js$/,
  /node_modules\/@capacitor\/screen-orientation\/dist\/esm\/web\.js$/,
];

interface ChunkLike {
  readonly type: string;
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly moduleIds?: readonly string[];
}

/** The built files of the chunks that hold one of `modules`, in a stable order. */
export function startChunkFiles(
  bundle: Readonly<Record<string, ChunkLike>>,
  modules: readonly RegExp[] = START_PLUGIN_WEB_MODULES,
): string[] {
  const files = Object.values(bundle)
    .filter((item) => item.type === 'chunk')
    .filter((chunk) => {
      const ids = [chunk.facadeModuleId ?? '', ...(chunk.moduleIds ?? [])].map((id) =>
        id.replace(/\\/g, '/'),
      );
      return ids.some((id) => modules.some((pattern) => pattern.test(id)));
    })
    .map((chunk) => chunk.fileName);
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
        const bundle = context.bundle;
        if (!bundle) return [];
        return startChunkFiles(bundle).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
