/** The system back gesture (on the web: the browser's back button). */
export interface BackGesture {
  /**
   * From now until the returned function is called, going back from the current page calls `onBack`
   * and stays on the page. Pages opened above it go back as usual.
   */
  intercept(onBack: () => void): () => void;
}
