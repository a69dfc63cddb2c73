// The cashier page's script.
import { startCashier } from './src/main';

startCashier();
