export { backGesture } from './web';
