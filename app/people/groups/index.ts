export { groupChooserRows, type GroupRow } from './groupChooser';
