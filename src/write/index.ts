export { Empty } from './Empty';
export { Write } from './Write';
