// The marketing feature as pages use it.
export { ProductActivities } from './components/lazy';
