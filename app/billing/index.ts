export { formatCurrency } from './money';
