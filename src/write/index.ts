export { Empty } from './Empty';
export { WriteScreen as Write } from './WriteScreen';
