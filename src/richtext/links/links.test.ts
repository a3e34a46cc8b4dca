/*
 * Checks how far one link reaches and what a tap on it does, against a fake platform that records
 * opened addresses and holds the clipboard text. The tests build a controller over a small
 * document, fetch a leaf by offset and pass it to the link functions with a picker that answers at
 * once, so no menu is shown. The fakes are installed anew before each test, so launches add up
 * only within one test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { Document, OrnelController, type Leaf } from '../models';
import { LinkMenuAction } from './link-menu-action';
import { getLinkRange, handleLinkTap } from './links';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/** "Go to " then a link split into a bold and a plain part, then another link. */
function linked(): OrnelController {
  // Offsets the tests rely on: plain text 0 to 6, the bold part 6 to 10, "sea" 10 to 13, "shop" 13
  // to 17.
  const document = Document.fromJson([
    { insert: 'Go to ' },
    { insert: 'the ', attributes: { link: 'example.org', bold: true } },
    { insert: 'sea', attributes: { link: 'example.org' } },
    { insert: 'shop', attributes: { link: 'https://shop.example.org' } },
    { insert: '\n' },
  ]);
  return new OrnelController(document);
}

/**
 * The cast is unchecked, so the offset must fall on a leaf.
 */
const leafAt = (controller: OrnelController, offset: number) =>
  controller.queryNode(offset) as Leaf;

describe('links', () => {
  it('finds the whole run of one link across its formats, and no further', () => {
    const controller = linked();
    expect(getLinkRange(leafAt(controller, 7))).toEqual({ start: 6, end: 13 });
    expect(getLinkRange(leafAt(controller, 11))).toEqual({ start: 6, end: 13 });
    // The second link touches the first at 13, but its value differs, so both runs stop there.
    expect(getLinkRange(leafAt(controller, 14))).toEqual({ start: 13, end: 17 });
  });

  it('opens a read-only link without asking, and never a script address, which it reports', async () => {
    const controller = linked();
    controller.readOnly = true;
    let asked = 0;
    // Counts its calls, so a picker consulted for a read-only body would show up in `asked`.
    const picker = async () => (asked++, LinkMenuAction.copy);
    await handleLinkTap(leafAt(controller, 7), controller, picker);
    expect(asked).toBe(0);
    expect(fakes.urls.launched).toEqual(['https://example.org/']);

    const hostile = new OrnelController(
      Document.fromJson([
        { insert: 'x', attributes: { link: 'javascript:alert(1)' } },
        { insert: '\n' },
      ]),
    );
    hostile.readOnly = true;
    const refused: string[] = [];
    await handleLinkTap(leafAt(hostile, 0), hostile, picker, (link) => refused.push(link));
    // Still the one address from the first tap: the refused link added nothing.
    expect(fakes.urls.launched).toEqual(['https://example.org/']);
    expect(refused).toEqual(['javascript:alert(1)']);
  });

  it('does what the picker answers in an editable body: open, copy or remove the whole link', async () => {
    const controller = linked();
    const answer = (action: LinkMenuAction) => async () => action;
    await handleLinkTap(leafAt(controller, 7), controller, answer(LinkMenuAction.launch));
    expect(fakes.urls.launched).toEqual(['https://example.org/']);
    await handleLinkTap(leafAt(controller, 7), controller, answer(LinkMenuAction.copy));
    // Copying takes the link text as stored, whereas opening used the completed address with its
    // scheme.
    expect(fakes.clipboard.text).toBe('example.org');
    // The tap lands on the plain part, yet the bold part loses its link too, because the removal
    // covers the whole run from 6 to 13 and leaves other formats alone.
    await handleLinkTap(leafAt(controller, 11), controller, answer(LinkMenuAction.remove));
    expect(controller.document.toDelta().toJson()).toEqual([
      { insert: 'Go to ' },
      { insert: 'the ', attributes: { bold: true } },
      { insert: 'sea' },
      { insert: 'shop', attributes: { link: 'https://shop.example.org' } },
      { insert: '\n' },
    ]);
    await handleLinkTap(leafAt(controller, 14), controller, answer(LinkMenuAction.none));
    expect(fakes.urls.launched).toHaveLength(1);
  });
});
