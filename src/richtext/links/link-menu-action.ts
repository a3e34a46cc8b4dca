/** What a tapped link does. */
export enum LinkMenuAction {
  launch = 'launch',
  copy = 'copy',
  remove = 'remove',
  /** The owner's answer after editing the link itself; the editor does nothing more. */
  edit = 'edit',
  none = 'none',
}

/** Decides what a tapped link does, given the link text and the leaf that carries it. */
export type LinkActionPicker = (link: string, node: unknown) => Promise<LinkMenuAction>;
