// For Node tests and benchmarks only: the DOM library stands in for the browser's parser.
import { DOMParser } from 'linkedom';
import type { HtmlParser, ParsedHtml } from '../../../platform/clipboard';

/** linkedom's parser; fragments get the document around them that browsers add themselves. */
export const linkedomHtmlParser: HtmlParser = {
  parse: (html) =>
    new DOMParser().parseFromString(
      /<html[\s>]/i.test(html) ? html : `<!doctype html><html><body>${html}</body></html>`,
      'text/html',
    ) as unknown as ParsedHtml,
};
