// The node format of k-rich-text, beside an HTML text.

export interface RichTextElement {
  type?: 'node';
  /** Tag name. */
  name: string;
  attrs?: Record<string, string | number | boolean | null | undefined>;
  children?: RichTextNode[];
}

/** Text, in which character references such as "&nbsp;" are read as the characters they name. */
export interface RichTextText {
  type: 'text';
  text: string;
}

export type RichTextNode = RichTextElement | RichTextText;
