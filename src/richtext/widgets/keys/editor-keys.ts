import type { TargetPlatform } from '../platform';
import { EditorActions, type EditorAction, type EditorActionsHost } from './editing-actions';
import type { EditorIntent, EditorIntentType, IntentOf } from './intents';
import { handleEditorKey } from './key-handler';
import { intentForKey, type KeyLike } from './shortcuts';

/**
 * Whether a key event comes from a phone's on-screen keyboard: such keys carry no key of their
 * own (code 229 while an input method works, or the key "Unidentified") and arrive as text input.
 */
export function isOnScreenKeyboardKey(event: KeyLike): boolean {
  return event.keyCode === 229 || event.key === 'Unidentified' || event.key === 'Process';
}

/** Actions an owner puts in place of the editor's overridable ones. */
export type ActionOverrides = { [T in EditorIntentType]?: EditorAction<IntentOf<T>> };

/**
 * The editor's hardware keys: its own Tab and Space handling, then the shortcut table and the
 * platform's editing keys, carried out by the action table. Keys of the on-screen keyboard are
 * never taken here; they reach the document as text input.
 */
export class EditorKeys {
  readonly actions: EditorActions;

  constructor(
    private readonly host: EditorActionsHost,
    private readonly platform: TargetPlatform,
    overrides: ActionOverrides = {},
    /**
     * Leave copy, cut and paste keys to the platform, which raises its clipboard events (the
     * browser's way to the system clipboard with text and HTML, without asking for permission).
     */
    private readonly nativeClipboard = false,
  ) {
    this.actions = new EditorActions(host, overrides);
  }

  /** A key went down; true when the editor took it (the browser must then do nothing). */
  handleKeyDown(event: KeyLike): boolean {
    if (isOnScreenKeyboardKey(event)) return false;
    if (handleEditorKey(event, this.host.controller) === 'handled') return true;
    const intent = intentForKey(event, this.platform);
    if (intent === null) return false;
    if (this.nativeClipboard && (intent.type === 'copySelection' || intent.type === 'paste')) {
      return false;
    }
    return this.actions.invoke(intent);
  }

  /** Runs an intent as its key would. */
  invoke(intent: EditorIntent): boolean {
    return this.actions.invoke(intent);
  }
}
