export {
  currentOrg,
  type DocLookup,
  type FindOptions,
  type ModelData,
  type ModelDocs,
  type ModelUser,
  type Selector,
} from './types';
