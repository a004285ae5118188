/** The id of index.html's template that lists the pages' code (the build writes it). */
export const PAGES_TEMPLATE_ID = 'zarn-pages-code';

/**
 * Asks for the pages' code. index.html lists it in a template, which the
 * browser leaves alone, so that React, preloaded, has the line to itself
 * until the entry runs; from then on both arrive together, the pages while
 * React is being run. Vite's development page has no such template.
 */
export function fetchPagesCode(): void {
  const template = document.getElementById(PAGES_TEMPLATE_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  document.head.append(template.content.cloneNode(true));
  template.remove();
}
