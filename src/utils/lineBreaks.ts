/**
 * A text field hands back "\n" for every "\r\n" or lone "\r" it was given, so a text saved with
 * Windows line breaks would count as edited after the first keystroke. Texts are read in this form.
 */
export function normalizeLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n')
}
