export { linkParts, type TextPart } from './linkify';
export { isOpenableLink, openLink, type LinkOpener } from './openLink';
