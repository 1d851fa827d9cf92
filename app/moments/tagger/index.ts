export {
  appendTag,
  removeTag,
  tagRows,
  taggerCandidates,
  type TaggerGroup,
  type TaggerInput,
  type TaggerPerson,
  type TaggerRow,
} from './candidates';
export {
  ALL_STAFF_TAG,
  ALL_STAFF_TEXT,
  groupTag,
  sentTag,
  tagKind,
  tagTarget,
  type TagId,
  type TagKind,
} from './tags';
