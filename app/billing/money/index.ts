export { formatCents, formatCurrency, sumCents, toCents, toDollars, type Cents } from './cents';
export { parseAmountText, type AmountText } from './amountText';
