export { MomentTagger } from './MomentTagger';
export { ImageScreen } from './ImageScreen';
