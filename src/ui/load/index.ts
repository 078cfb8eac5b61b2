export { type LoadOnce, type LoadState, loadOnce } from './loadOnce';
