// Event details of k-textarea.

/** `cursor` is the caret after the change, in characters from the start; -1 when there is none. */
export type TextareaInputDetail = { value: string; cursor: number };
export type TextareaBlurDetail = { value: string; cursor: number };
export type TextareaFocusDetail = { value: string; height: number };
export type TextareaLineDetail = { height: number; heightRpx: number; lineCount: number };
