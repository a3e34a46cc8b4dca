/*
 * Checks how attributes are registered and compared, and how styles combine them. Registry order
 * runs through most of it: styles sort their values by it, merge another style in it and search it
 * for the attribute that makes a block. An attribute without a value is the other recurring case,
 * since it can mean a removal or be stored as it is. Styles are immutable, so the tests look at
 * returned styles.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, AttributeScope, LinkAttribute } from './attribute';
import { Style } from './style';

describe('attributes', () => {
  it('keeps the registry order, with "script" in its first place and its valueless attribute', () => {
    const keys = [...Attribute.registry.keys()];
    expect(keys).toHaveLength(26);
    expect(keys.slice(0, 3)).toEqual(['bold', 'script', 'italic']);
    expect(keys.slice(13, 20)).toEqual([
      'header',
      'align',
      'direction',
      'list',
      'code-block',
      'blockquote',
      'indent',
    ]);
    expect(Attribute.registry.get('script')).toBe(Attribute.script);
    // The registered positions run from 0 to 25, so 26 places an unregistered key behind all of
    // them.
    expect(
      Attribute.getRegistryOrder(new Attribute('x-md-codeblock-lang', AttributeScope.ignore, 'js')),
    ).toBe(26);
  });

  it('makes registry attributes from key and value, equal by value whatever their class', () => {
    const sub = Attribute.fromKeyValue('script', 'sub');
    expect(sub?.scope).toBe(AttributeScope.inline);
    expect(sub?.equals(Attribute.subscript)).toBe(true);
    expect(
      new LinkAttribute('https://a.example').equals(
        Attribute.fromKeyValue('link', 'https://a.example'),
      ),
    ).toBe(true);
    // Style.fromJson relies on this null to fall back to an attribute of scope ignore.
    expect(Attribute.fromKeyValue('unknown', 1)).toBeNull();
    expect(String(Attribute.ul)).toBe(
      'Attribute{key: list, scope: AttributeScope.block, value: bullet}',
    );
    expect(Attribute.getIndentLevel(2)).toBe(Attribute.indentL2);
    expect(Attribute.getIndentLevel(5).value).toBe(5);
  });
});

describe('styles', () => {
  it('keeps unknown keys with scope ignore, sorts them last and writes them back unchanged', () => {
    const style = Style.fromJson({ 'x-md-codeblock-lang': 'typescript', bold: true });
    expect(style.get('x-md-codeblock-lang')?.scope).toBe(AttributeScope.ignore);
    expect(style.values.map((a) => a.key)).toEqual(['bold', 'x-md-codeblock-lang']);
    // toEqual disregards key order, so this checks that keys and values survive, not their
    // sequence.
    expect(style.toJson()).toEqual({ 'x-md-codeblock-lang': 'typescript', bold: true });
    expect(Style.fromJson(null).toJson()).toBeNull();
  });

  it('merges a valueless attribute as a removal, while put stores it', () => {
    const style = Style.attr(Attribute.bold);
    // Removing a key that the style lacks leaves an equal style.
    expect(style.merge(Attribute.list).equals(style)).toBe(true);
    expect(style.put(Attribute.list).containsKey('list')).toBe(true);
    expect(style.merge(Attribute.clone(Attribute.bold, null)).isEmpty).toBe(true);
  });

  it('merges all of another style in registry order', () => {
    const other = Style.of([new LinkAttribute('https://a.example'), Attribute.bold]);
    // Italic stays first because it was there already; the merged ones follow in registry order,
    // bold before link, although the other style lists link first.
    expect(Style.attr(Attribute.italic).mergeAll(other).keys).toEqual(['italic', 'bold', 'link']);
  });

  it('finds the block attribute that makes a block, preferring one with a value', () => {
    const style = Style.of([Attribute.align, Attribute.ul, Attribute.h1]);
    // Align comes before list in the registry but has no value here, so the search passes over it.
    // It is returned only when no block attribute has a value, as in the next check.
    expect(style.getBlockExceptHeader()).toBe(Attribute.ul);
    expect(Style.of([Attribute.align]).getBlockExceptHeader()).toBe(Attribute.align);
    expect(Style.of([Attribute.h1]).getBlockExceptHeader()).toBeUndefined();
    expect([...style.getBlocksExceptHeader().keys()]).toEqual(['align', 'list']);
  });

  it('compares by content, hashes consistently and tells inline from block', () => {
    const a = Style.of([Attribute.bold, Attribute.italic]);
    // The same attributes in reverse order: equality looks them up by key, and the hash adds up
    // one term per attribute, so order must not matter.
    const b = Style.fromJson({ italic: true, bold: true });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.isInline).toBe(true);
    expect(Style.of([Attribute.ul, Attribute.h2]).isBlock).toBe(true);
    expect(Style.of([Attribute.ul, Attribute.bold]).isBlock).toBe(false);
    // An empty style needs its own check, as a test of every attribute would hold for an empty
    // list.
    expect(Style.empty.isInline).toBe(false);
  });
});
