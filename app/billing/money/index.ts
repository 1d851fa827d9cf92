export { formatCents, formatCurrency, sumCents, toCents, toDollars, type Cents } from './cents';
export { amountTextOf, parseAmountText, type AmountText } from './amountText';
