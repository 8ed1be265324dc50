import { Api, type Diary } from '../../core';
import { showAlert } from '../../platform/alert';
import { ActionSheet } from '../../shell/actionSheet';
import { AppEvents, emit } from '../../shell/events';
import { showMsg } from '../../shell/msg';
import type { Navigator } from '../../shell/navigation';

type DiaryActionOptions = {
  /** Run after a successful delete, e.g. to close the screen that showed the diary. */
  onDelete?: () => void;
};

const EDIT = 0;
const DELETE = 1;

async function deleteDiary(diary: Diary, { onDelete }: DiaryActionOptions) {
  try {
    await Api.deleteDiary(diary.id);
  } catch (error) {
    showMsg(`日记删除失败${error instanceof Error ? error.message : ''}`);
    return;
  }
  emit(AppEvents.updateDiarys, 'del');
  showMsg('日记已删除');
  onDelete?.();
}

/** The edit / delete menu of an own diary. */
export const DiaryAction = {
  /** Shows the menu on behalf of the screen whose `navigator` is given: `Write` goes onto its stack. */
  action(navigator: Navigator, diary: Diary, options: DiaryActionOptions = {}): void {
    ActionSheet.showActionSheetWithOptions(
      { options: ['修改', '删除', '取消'], cancelButtonIndex: 2, destructiveButtonIndex: DELETE },
      (index) => {
        if (index === EDIT) {
          navigator.push({ name: 'Write', params: { diary } });
        } else if (index === DELETE) {
          showAlert('提示', '确认删除日记?', [
            { text: '删除', style: 'destructive', onPress: () => void deleteDiary(diary, options) },
            { text: '取消' },
          ]);
        }
      },
    );
  },
};
