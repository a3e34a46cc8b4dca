import { describe, expect, it } from 'vitest';
import { Attribute } from '../models/attribute';
import { Embeddable } from '../models/nodes/embeddable';
import { Embed } from '../models/nodes/leaf';
import {
  OrnelEditorConfigurations,
  OrnelSharedConfigurations,
  platformLook,
} from './configurations';
import { DefaultStyles } from './default-styles';
import type { EditorControllerLike } from './editor-view';
import { OrnelEmbeds, getEmbedBuilder, imageAddress } from './embeds';

function controller(readOnly = false): EditorControllerLike {
  // Copying and comparing need little of a controller beyond its read-only flag. The root is left
  // undefined, so code that walked the document would fail at once.
  return {
    document: { root: undefined as never },
    readOnly,
    addListener: () => undefined,
    removeListener: () => undefined,
    formatText: (_i: number, _l: number, _a: Attribute) => undefined,
  };
}

describe('OrnelEditorConfigurations', () => {
  it('copies without the tap-up hook, keeping controller, placeholder, styles, link picker, dialogs and font loader', () => {
    const styles = new DefaultStyles({ textColor: 0xff000000 });
    const picker = async () => 'launch' as never;
    const showLinkDialog = () => undefined;
    const showSearchDialog = () => undefined;
    const loadFont = () => undefined;
    const record = new OrnelEditorConfigurations({
      controller: controller(),
      placeholder: 'Write diary here...',
      styleOverrides: styles,
      tapUpHandler: () => true,
      linkActionPicker: picker,
      showLinkDialog,
      showSearchDialog,
      loadFont,
    });
    const builders = OrnelEmbeds.editorBuilders();
    const copy = record.copyWith(builders);
    // The hook is set on the original, so undefined here shows that copyWith drops it rather than
    // that it was never given.
    expect(copy.tapUpHandler).toBeUndefined();
    // The callbacks are compared by reference, so wrapping one in a new function would fail. No
    // shared settings were passed in, so the last entry also fixes their default.
    expect(copy).toMatchObject({
      controller: record.controller,
      placeholder: 'Write diary here...',
      styleOverrides: styles,
      linkActionPicker: picker,
      showLinkDialog,
      showSearchDialog,
      loadFont,
      embedBuilders: builders,
      shared: OrnelSharedConfigurations.editor,
    });
  });

  it('is equal by placeholder and read-only flag only', () => {
    const c = controller();
    const a = new OrnelEditorConfigurations({ controller: c, placeholder: 'p' });
    const b = new OrnelEditorConfigurations({
      controller: c,
      placeholder: 'p',
      styleOverrides: new DefaultStyles(),
      embedBuilders: OrnelEmbeds.editorBuilders(),
    });
    // The second record adds styles and embed builders, and neither may affect equality.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new OrnelEditorConfigurations({ controller: c, placeholder: 'q' }))).toBe(
      false,
    );
    // The read-only flag reaches the record through its controller, so this case needs a second
    // controller.
    expect(
      a.equals(new OrnelEditorConfigurations({ controller: controller(true), placeholder: 'p' })),
    ).toBe(false);
  });

  it('shares settings that compare without their extension map', () => {
    // The map is the fourth positional argument; the three before it stay undefined to keep their
    // defaults.
    const withMap = new OrnelSharedConfigurations(
      undefined,
      undefined,
      undefined,
      new Map([['x', 1]]),
    );
    expect(withMap.equals(OrnelSharedConfigurations.editor)).toBe(true);
    // The third argument does count in the comparison, unlike the map.
    expect(new OrnelSharedConfigurations(undefined, undefined, 'de').equals(withMap)).toBe(false);
  });
});

describe('platform look', () => {
  it('is a bar under the text on Android, and shifted, rounded and fading on iOS', () => {
    const android = platformLook(0xfff075a6, 2, 'android');
    expect(android.cursorStyle).toMatchObject({
      width: 2,
      backgroundColor: 0xff9e9e9e,
      paintAboveText: false,
    });
    // toMatchObject ignores properties it is not given, so the missing radius needs a check of its
    // own.
    expect(android.cursorStyle.radius).toBeUndefined();
    // The colour keeps its f075a6 part while the alpha goes from ff to 66, which is 102 of 255 or
    // 40 percent.
    expect(android.selectionColor).toBe(0x66f075a6);
    expect(android.showSelectionHandles).toBe(true);
    const ios = platformLook(0xfff075a6, 2, 'ios');
    expect(ios.cursorStyle).toMatchObject({
      radius: 2,
      offset: { x: -1, y: 0 },
      opacityAnimates: true,
    });
    expect(platformLook(0xff000000, 1, 'linux').showSelectionHandles).toBe(false);
  });
});

describe('embed builders', () => {
  it('are one picture builder, found by type; another type raises its error', () => {
    const builders = OrnelEmbeds.editorBuilders();
    expect(builders.map((b) => b.key)).toEqual(['image']);
    // The lookup must hand back the very builder from the list, not an equal one.
    expect(getEmbedBuilder(builders, new Embed(new Embeddable('image', 'a.png')))).toBe(
      builders[0],
    );
    // The call is wrapped in a function so that expect can catch the error it throws.
    expect(() => getEmbedBuilder(builders, new Embed(new Embeddable('video', 'v')))).toThrow(
      'Embeddable type "video" is not supported by supplied embed builders.',
    );
  });

  const KEY = 'pictures/0f8fad5b-d9cb-469f-a165-70867728950e.png';
  // An upper-case scheme is accepted and the address is kept as written. Asset paths get the base
  // in front and picture keys go through the store lookup. A data address passes as an image but
  // not as HTML, and bare base64 without a scheme is refused.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['HTTPS://example.org/a.png', 'HTTPS://example.org/a.png'],
    ['assets/background/background_10.png', '/base/assets/background/background_10.png'],
    [KEY, `stored:${KEY}`],
    // Anything else shows the failure display and stays in the body as stored.
    ['/data/user/pictures/1.jpg', undefined],
    ['blob:https://example.org/0f8fad5b', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html;base64,PGI+eDwvYj4=', undefined],
    ['iVBORw0KGgo=', undefined],
  ])('loads the picture source %s from %s', (source, address) => {
    // The prefix added by this lookup shows that the whole key was handed over unchanged.
    expect(imageAddress(source, (key) => `stored:${key}`, '/base/')).toBe(address);
  });

  it('loads a built-in picture through the asset resolver, which may know no such path', () => {
    // This resolver answers with another extension and a complete path, so the test can tell that
    // its answer is used as it is, without the base being added again.
    const bundled = (path: string) =>
      path === 'assets/images/a.png' ? '/base/assets/images/a.svg' : undefined;
    expect(imageAddress('assets/images/a.png', undefined, '/base/', bundled)).toBe(
      '/base/assets/images/a.svg',
    );
    // When the resolver knows no such path the result stays undefined; it does not fall back to
    // joining the base and the path.
    expect(imageAddress('assets/images/gone.png', undefined, '/base/', bundled)).toBeUndefined();
  });
});
