export { formatCents, isAboveZero, roundToCents, sumAmounts } from './roundToCents';
