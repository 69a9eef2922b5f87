/** Whether the browser asks sites to spare data (the Save-Data preference of a phone's data saver). */
export interface SaveDataHint {
  browserAsks(): boolean;
}
