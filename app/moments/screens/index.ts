export { MomentTagger } from './MomentTagger';
