export { linkParts, type TextPart } from './linkify';
export { isOpenableLink, openLink, type LinkOpener } from './openLink';
export { LinkedText, systemLinkOpener } from './LinkedText';
