export { TitleRow } from './TitleRow';
