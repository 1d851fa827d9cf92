export {
  hasThreadItems,
  replyParams,
  threadCards,
  type ReplyParams,
  type ReplyRecipient,
  type ThreadCard,
} from './threadDetail';
