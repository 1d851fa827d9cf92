/** The offline tagger and the sleep row. */
export { Sleep, type SleepProps } from './components/Sleep';
export { Tagger } from './screens/Tagger';
