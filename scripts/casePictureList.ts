import type { PictureSpec } from "./pictureList";

/** Pictures that only the sample guide page shows (its sights and dishes). */
export const casePictures: PictureSpec[] = [];
