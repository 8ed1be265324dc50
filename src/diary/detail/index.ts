export { DiaryDetail } from './DiaryDetail';
