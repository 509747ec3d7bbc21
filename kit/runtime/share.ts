export interface ShareMessage {
  title?: string;
  path?: string;
  imageUrl?: string;
}
