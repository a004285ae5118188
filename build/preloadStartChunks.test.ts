import { describe, expect, it } from 'vitest';
import { startChunkFiles } from './preloadStartChunks';

const chunk = (fileName: string, facadeModuleId: string | null, moduleIds: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  moduleIds,
});

describe('startChunkFiles', () => {
  it("finds the start road's plugin implementations and nothing else", () => {
    const bundle = {
      a: chunk('assets/index-1.js', '/p/src/main.tsx'),
      b: chunk('assets/web-2.js', '/p/node_modules/@capacitor/preferences/dist/esm/web.js'),
      c: chunk('assets/web-3.js', '/p/node_modules/@capacitor/clipboard/dist/esm/web.js'),
      d: chunk('assets/shared-4.js', null, ['/p/node_modules/@capacitor/device/dist/esm/web.js']),
      e: { type: 'asset', fileName: 'assets/x.css' },
      f: chunk('assets/web-5.js', 'C:\\p\\node_modules\\@capacitor\\network\\dist\\esm\\web.js'),
    };
    expect(startChunkFiles(bundle)).toEqual(['assets/shared-4.js', 'assets/web-2.js', 'assets/web-5.js']);
  });
});
