export { MomentTagger } from './MomentTagger';
export { ImageScreen } from './ImageScreen';
export { MomentEntryScreen } from './MomentEntryScreen';
