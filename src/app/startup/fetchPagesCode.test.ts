/*
 * Checks that the preload links kept in the page's template move into the document head once, and
 * that a page without the template is left alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchPagesCode, PAGES_TEMPLATE_ID } from './fetchPagesCode';

describe('fetchPagesCode', () => {
  // The tests share one document, so links or a template left behind would break the next test's
  // check for an empty head.
  afterEach(() => {
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
    document.getElementById(PAGES_TEMPLATE_ID)?.remove();
  });

  it("puts the template's preloads into the head, once", () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<template id="${PAGES_TEMPLATE_ID}"><link rel="modulepreload" crossorigin href="/assets/pages-1.js"></template>`,
    );
    // Inert until then: nothing in the head asks for the pages.
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();
    fetchPagesCode();
    fetchPagesCode();
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    // getAttribute gives the path as written, while the href property would give a full address.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['/assets/pages-1.js']);
    expect(document.getElementById(PAGES_TEMPLATE_ID)).toBeNull();
  });

  it('does nothing on a page without the template (the development server)', () => {
    fetchPagesCode();
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();
  });
});
