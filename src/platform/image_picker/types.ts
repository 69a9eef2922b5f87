/** The part of a picture kept by the crop view, in the picture's own pixels after rotation. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}
