// The text of a one-line field, held by its screen state so operations can read and clear it.
export class TextController {
  constructor(public text = '') {}

  clear(): void {
    this.text = '';
  }
}
