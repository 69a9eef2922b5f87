import type { BackGesture } from './types';

/** `back()` plays the gesture on the page that intercepts it last. */
export class FakeBackGesture implements BackGesture {
  private readonly handlers: (() => void)[] = [];

  intercept(onBack: () => void): () => void {
    this.handlers.push(onBack);
    return () => {
      const index = this.handlers.indexOf(onBack);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  get intercepting(): boolean {
    return this.handlers.length > 0;
  }

  back(): void {
    this.handlers.at(-1)?.();
  }
}
