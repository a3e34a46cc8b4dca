import { makeAutoObservable } from 'mobx';

/** The text of a text field, held by the screen's controller; fields show and edit it. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  /** Replaces the text. */
  setText(text: string): void {
    this.text = text;
  }

  /** Empties the field. */
  clear(): void {
    this.text = '';
  }
}
