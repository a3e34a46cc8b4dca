/**
 * CSS classes for the text styles of the editor's runs and lines, made on first use into one
 * style sheet of the page. A class per distinct style is far cheaper to set on thousands of
 * elements than inline declarations, which the browser must parse on each element.
 */
export class StyleClasses {
  private readonly classes = new Map<string, string>();
  private sheet: CSSStyleSheet | null = null;

  constructor(private readonly prefix = 'ornel-s') {}

  /** The class for a set of declarations, made when first asked for. */
  classFor(css: Readonly<Record<string, string>>): string {
    let text = '';
    for (const [property, value] of Object.entries(css)) text += `${property}:${value};`;
    if (text === '') return '';
    let name = this.classes.get(text);
    if (name === undefined) {
      name = `${this.prefix}${this.classes.size}`;
      this.classes.set(text, name);
      this.insert(`.${name}{${text}}`);
    }
    return name;
  }

  private insert(rule: string): void {
    if (typeof document === 'undefined' || !('head' in document) || !document.head) return;
    if (!this.sheet) {
      const element = document.createElement('style');
      element.dataset.ornelStyles = '';
      document.head.append(element);
      this.sheet = element.sheet;
    }
    this.sheet?.insertRule(rule, this.sheet.cssRules.length);
  }
}

/** The classes shared by every editor of the page. */
export const styleClasses = new StyleClasses();
