export {
  MetaMomentsCollection,
  type MetaMomentDocument,
  type MetaMomentRecord,
} from './collection';
