export { acknowledgeMessage, documentLinkUrl, viewerAction } from './documentLink';
