// What the rich-text editor needs of the phone beyond its own element: a
// line of text drawn into a small picture (a mention shown as one whole in
// the editor) and the caret put after the content once it was set anew.

export interface TextPictureOptions {
  text: string
  /** CSS colour of the text */
  color: string
  /** px */
  fontSize: number
  /** the picture's height in px; the text is centred in it */
  height: number
}

export interface TextPicture {
  /** an address an <img> shows it from: inline PNG data */
  path: string
  /** the measured width of the text in px: the picture is this wide */
  width: number
  height: number
}

export interface RichEditorApi {
  /** draws the text and exports the picture; rejects when it cannot be exported */
  drawText(o: TextPictureOptions): Promise<TextPicture>
  /** focuses an editable element with the caret after its content */
  caretToEnd(el: HTMLElement): void
}

declare module '../types' {
  interface Platform {
    richEditor: RichEditorApi
  }
}
