import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppAssets } from '@/theme/AppAssets';

// Tests run from the project root.
const assetsDir = join(process.cwd(), 'src/assets');
const files = ['svg', 'img'].flatMap((folder) =>
  readdirSync(join(assetsDir, folder)).map((name) => `${folder}/${name}`),
);

/** A drawn file as a data address, in either form the build may write it. */
function svgAddressOf(file: string): string {
  const text = readFileSync(join(assetsDir, file), 'utf8');
  return inlined.get(normalized(text)) ?? '';
}

/** The build writes an inlined drawing with single quotes and without line breaks. */
function normalized(svg: string): string {
  return svg.replace(/["']/g, "'").replace(/\s+/g, '');
}
const inlined = new Map<string, string>(
  Object.values(AppAssets)
    .filter((address) => address.startsWith('data:image/svg+xml'))
    .map((address) => [normalized(decodeSvgAddress(address)), address]),
);

function decodeSvgAddress(address: string): string {
  const comma = address.indexOf(',');
  const head = address.slice(0, comma);
  const body = address.slice(comma + 1);
  return head.endsWith(';base64') ? Buffer.from(body, 'base64').toString('utf8') : decodeURIComponent(body);
}

describe('AppAssets', () => {
  it('gives every constant its own address and imports every drawn file', () => {
    const addresses = Object.values(AppAssets);
    // The first screen's icons are data addresses of their file's drawing.
    const used = addresses.map((address) =>
      address.startsWith('data:image/svg+xml')
        ? (files.find((file) => svgAddressOf(file) === address) ?? address)
        : address.replace(/^.*\/assets\//, '').replace(/\?.*$/, ''),
    );
    expect(used.every((file) => file.endsWith('.svg'))).toBe(true);
    expect(new Set(used).size).toBe(used.length);
    expect([...used].sort()).toEqual([...files].sort());
  });

  it.each(files)('%s is a self-contained SVG', (file) => {
    const text = readFileSync(join(assetsDir, file), 'utf8');
    expect(text.trimStart().startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(text).toMatch(/viewBox="0 0 \d+ \d+"/);
    // No scripts, no loads from elsewhere, no text that depends on the device's fonts.
    expect(text).not.toMatch(/<script|<text|<image|<foreignObject|\son\w+=|href="(?!#)|url\((?!#)/i);
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    expect(doc.documentElement.nodeName.toLowerCase()).toBe('svg');
  });
});
