export { FollowUser } from './FollowUser';
