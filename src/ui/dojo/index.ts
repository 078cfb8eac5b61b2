export { DojoPanel } from './DojoPanel';
