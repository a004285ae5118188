/*
 * Checks which built files the start-up preloads pick from a bundle, and the HTML tags made from
 * them. Small hand-written bundles stand in for Vite's output, so no build runs. The tests go from
 * the inside out: first the walk from matching modules through static imports, then the style
 * sheets of the chunks found, then the split into React, pages and styles, and last the plugin's
 * own hooks. The later groups share one bundle in which the pages import React and both import the
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { PAGES_TEMPLATE_ID } from '../src/app/startup/fetchPagesCode';
import {
  PAGES_MODULES,
  preloadStartChunksPlugin,
  startChunkFiles,
  startFiles,
  startStyleFiles,
} from './preloadStartChunks';

/**
 * Only a facade ending in main.tsx makes an entry, so a null facade gives an ordinary shared
 * chunk. Tests that need style sheets spread the result and add viteMetadata.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  moduleIds: string[] = [],
  imports: string[] = [],
) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  moduleIds,
  imports,
  isEntry: facadeModuleId?.endsWith('main.tsx') ?? false,
});

describe('startChunkFiles', () => {
  it('finds the chunks that hold the given modules, and nothing else', () => {
    // Each item covers one rule: d matches through its module list although it has no facade, f
    // only after its backslashes become slashes, c is a module nobody asked for, and e is dropped
    // because it is not a chunk.
    const bundle = {
      a: chunk('assets/index-1.js', '/p/src/main.tsx'),
      b: chunk('assets/web-2.js', '/p/node_modules/@capacitor/preferences/dist/esm/web.js'),
      c: chunk('assets/web-3.js', '/p/node_modules/@capacitor/clipboard/dist/esm/web.js'),
      d: chunk('assets/shared-4.js', null, ['/p/node_modules/@capacitor/device/dist/esm/web.js']),
      e: { type: 'asset', fileName: 'assets/x.css' },
      f: chunk('assets/web-5.js', 'C:\\p\\node_modules\\@capacitor\\network\\dist\\esm\\web.js'),
    };
    const plugins = [/@capacitor\/(preferences|device|network)\/dist\/esm\/web\.js$/];
    // The result is sorted by file name, not by bundle order, so shared-4 comes first.
    expect(startChunkFiles(bundle, plugins)).toEqual([
      'assets/shared-4.js',
      'assets/web-2.js',
      'assets/web-5.js',
    ]);
  });

  it('takes the views with what they import, but not the entry they share', () => {
    const bundle = {
      a: chunk('assets/index-1.js', '/p/src/main.tsx'),
      b: chunk(
        'assets/runRootApp-2.js',
        '/p/src/app/startup/runRootApp.tsx',
        [],
        ['assets/index-1.js', 'assets/react-3.js'],
      ),
      c: chunk('assets/react-3.js', null, [], ['assets/index-1.js']),
      d: chunk('assets/GamePage-4.js', '/p/src/features/games/GamePage.tsx', [], ['assets/react-3.js']),
    };
    // Only runRootApp-2 matches the pattern. Its import react-3 follows, while index-1 is skipped
    // as the entry both times it is reached. GamePage-4 stays out because imports are followed
    // from importer to imported, never back.
    expect(startChunkFiles(bundle, PAGES_MODULES)).toEqual(['assets/react-3.js', 'assets/runRootApp-2.js']);
  });
});

describe('startStyleFiles', () => {
  it('gives the style sheets of the preloaded chunks, once each', () => {
    const bundle = {
      a: {
        ...chunk('assets/runRootApp-2.js', null),
        viteMetadata: { importedCss: new Set(['assets/runRootApp-2.css']) },
      },
      b: {
        ...chunk('assets/react-3.js', null),
        viteMetadata: { importedCss: new Set(['assets/runRootApp-2.css']) },
      },
      c: {
        ...chunk('assets/GamePage-4.js', null),
        viteMetadata: { importedCss: new Set(['assets/GamePage-4.css']) },
      },
    };
    // Both listed chunks name the same sheet, so it must appear once; GamePage-4.css belongs to a
    // chunk that is not in the list.
    expect(startStyleFiles(bundle, ['assets/react-3.js', 'assets/runRootApp-2.js'])).toEqual([
      'assets/runRootApp-2.css',
    ]);
  });
});

describe('startFiles', () => {
  const bundle = {
    a: chunk('assets/index-1.js', '/p/src/main.tsx'),
    b: {
      ...chunk(
        'assets/runRootApp-2.js',
        '/p/src/app/startup/runRootApp.tsx',
        [],
        ['assets/index-1.js', 'assets/client-3.js'],
      ),
      viteMetadata: { importedCss: new Set(['assets/runRootApp-2.css']) },
    },
    c: chunk(
      'assets/client-3.js',
      '/p/node_modules/react-dom/client.js',
      ['/p/node_modules/scheduler/index.js', '/p/node_modules/react-dom/client.js'],
      ['assets/index-1.js'],
    ),
    d: chunk('assets/GamePage-4.js', '/p/src/features/games/GamePage.tsx', [], ['assets/client-3.js']),
  };

  // The walk from the pages also reaches client-3, which React's list already holds, so it is
  // taken out of the pages and no file is fetched under both headings.
  it('gives React and the style sheets to index.html, and the pages without React', () => {
    expect(startFiles(bundle)).toEqual({
      react: ['assets/client-3.js'],
      pages: ['assets/runRootApp-2.js'],
      styles: ['assets/runRootApp-2.css'],
    });
  });

  // Runs the hooks by hand in Vite's order: configResolved first, as it sets the base that
  // prefixes each address. The casts narrow Vite's wider hook types to the form this plugin uses,
  // and the page text can be empty because the handler does not read it.
  const htmlTags = (input: object) => {
    const plugin = preloadStartChunksPlugin();
    (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
    const hook = plugin.transformIndexHtml as { handler: (html: string, context: object) => unknown };
    return hook.handler('', { bundle: input });
  };

  it('writes the style sheets and React as preloads, the pages into a template the browser leaves alone', () => {
    // The same tag serves both places; only the one in the head needs injectTo, since the
    // template's children go where the template goes.
    const preload = (href: string) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href },
    });
    expect(htmlTags(bundle)).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/assets/runRootApp-2.css' },
        injectTo: 'head',
      },
      { ...preload('/assets/client-3.js'), injectTo: 'head' },
      {
        tag: 'template',
        attrs: { id: PAGES_TEMPLATE_ID },
        children: [preload('/assets/runRootApp-2.js')],
        injectTo: 'body',
      },
    ]);
  });

  it('fails the build when React or the pages cannot be found', () => {
    // Without client-3 the pages are still found, because an import that is not in the bundle is
    // passed over. The empty React list alone must stop the build.
    const { c: _react, ...withoutReact } = bundle;
    expect(() => htmlTags(withoutReact)).toThrow(/React or the pages/);
  });
});
