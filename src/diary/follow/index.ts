export { Follow } from './Follow';
