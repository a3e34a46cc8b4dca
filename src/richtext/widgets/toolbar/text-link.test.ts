/*
 * Checks both halves of a link edit: what `prepare` reads from the selection to fill the dialog,
 * and what `submit` writes back to the document.
 */
import { describe, expect, it } from 'vitest';
import { OrnelTextLink } from './text-link';
import { bodyOf, controllerOf } from './testing';

describe('OrnelTextLink', () => {
  it('prepares the selected text, or the whole link the selection lies in', () => {
    expect(OrnelTextLink.prepare(controllerOf('+"a word here\\n"', 2, 7))).toEqual(
      new OrnelTextLink('word ', null),
    );
    // The link covers offsets 4 to 12 and the selection only one letter of it, yet the whole text
    // comes back.
    const inLink = controllerOf('+"see " +"the site"{"link":"https://a.example"} +"\\n"', 6, 7);
    expect(OrnelTextLink.prepare(inLink)).toEqual(
      new OrnelTextLink('the site', 'https://a.example'),
    );
  });

  it('links a selection without rewriting it, keeping its spaces and formats', () => {
    // Offsets 2 to 7 hold exactly "word ", so `submit` skips the replacement and only adds the
    // link, which keeps the bold.
    const controller = controllerOf('+"a " +"word "{"bold":true} +"x\\n"', 2, 7);
    new OrnelTextLink('word ', 'https://a.example').submit(controller);
    expect(bodyOf(controller)).toBe(
      '+"a " +"word "{"bold":true,"link":"https://a.example"} +"x\\n"',
    );
  });

  it('makes a link at a caret from the text field, or from the address when that is empty', () => {
    // Four characters go in at offset 1, so the caret ends at 1 + 4 = 5.
    const withText = controllerOf('+"ab\\n"', 1);
    new OrnelTextLink('site', 'https://a.example').submit(withText);
    expect(bodyOf(withText)).toBe('+"a" +"site"{"link":"https://a.example"} +"b\\n"');
    expect(withText.selection.baseOffset).toBe(5);
    const bare = controllerOf('+"ab\\n"', 2);
    new OrnelTextLink('', 'https://a.example').submit(bare);
    expect(bodyOf(bare)).toBe('+"ab" +"https://a.example"{"link":"https://a.example"} +"\\n"');
  });

  it('rewrites an edited text and removes a link over its whole range', () => {
    const notation = '+"see " +"the site"{"link":"https://a.example"} +"\\n"';
    // A caret at 8 is inside the link, so all eight characters from offset 4 are replaced.
    const edited = controllerOf(notation, 8);
    new OrnelTextLink('our site', 'https://b.example').submit(edited);
    expect(bodyOf(edited)).toBe('+"see " +"our site"{"link":"https://b.example"} +"\\n"');
    const removed = controllerOf(notation, 8);
    new OrnelTextLink('the site', null).submit(removed);
    expect(bodyOf(removed)).toBe('+"see the site\\n"');
  });
});
