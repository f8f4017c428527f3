// The goods feature's logic as pages and other features use it.
export { buyersText, goodsPrice, mallPrice, splitColumns } from './price';
