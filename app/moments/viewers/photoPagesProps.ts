export type PhotoPagesProps = {
  images: string[];
  initialIndex: number;
  /** A tap on a picture that is not a double tap. */
  onTap(): void;
  onLongPress(url: string): void;
};
