/** One illustration to render into public/case/images. */
export interface PictureSpec {
  file: string;
  caption: string;
  scene: string;
}

export const pictures: PictureSpec[] = [];
