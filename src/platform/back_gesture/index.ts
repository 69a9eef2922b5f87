export type { BackGesture } from './types';
export { backGesture } from './web';
