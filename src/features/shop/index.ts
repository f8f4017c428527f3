// The shop feature's logic as pages use it.
export * from './orders';
