import { Api, type Diary } from '../../core';
import type { Navigator } from '../../shell/navigation';

import type { DiaryField } from './diaryFields';

type OpenDiaryOptions = {
  showField?: readonly DiaryField[];
  refreshBack?: (diary: Diary) => void;
};

/**
 * Opens the detail of a diary the list already holds, so it draws without loading it. The
 * comments are asked for at the press and travel with the push: their answer is on its way while
 * the detail is built, and the detail shows it once its opening is over.
 */
export function openDiary(
  navigator: Navigator,
  diary: Diary,
  { showField, refreshBack }: OpenDiaryOptions,
): void {
  const comments = Api.getDiaryComments(diary.id);
  // The detail reports a failure when it reads the answer; a detail that never did must not
  // leave it unhandled.
  comments.catch(() => undefined);
  navigator.push({
    name: 'DiaryDetail',
    params: { diary, showField: showField && [...showField], refreshBack, comments },
  });
}
