export { MomentSuggestionModal } from './MomentSuggestionModal';
export { nameToFaceConfirmation, remainingPeople } from './suggestionModal';
