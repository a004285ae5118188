/**
 * Server HTML made safe to show: no scripts, event handlers, frames, forms,
 * style sheets or "javascript:" addresses. DOMPurify loads on first use; it
 * is off the start road.
 */

type Sanitize = (html: string) => string;

// Frames, embedded objects and forms have no place in a promotion text;
// style sheets and <base>/<meta> could restyle or redirect the app itself.
const FORBID_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'style',
  'link',
  'meta',
  'base',
];

let loading: Promise<Sanitize> | undefined;

/** The sanitiser, loaded once; a failed load is tried again on the next call. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('dompurify').then(
    ({ default: DOMPurify }) =>
      (html: string) =>
        DOMPurify.sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export async function sanitizeHtml(html: string): Promise<string> {
  const sanitize = await loadSanitizer();
  return sanitize(html);
}
