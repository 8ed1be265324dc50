/** What of its header a diary card may show; hosts pick a subset with `showField`. */
export type DiaryField = 'userIcon' | 'userName' | 'subject' | 'createdTime';

const allFields: readonly DiaryField[] = ['userIcon', 'userName', 'subject', 'createdTime'];

/** The fields shown: the given ones, or all four when none are given. */
export const shownFields = (showField?: readonly DiaryField[]): ReadonlySet<DiaryField> =>
  new Set(showField?.length ? showField : allFields);
