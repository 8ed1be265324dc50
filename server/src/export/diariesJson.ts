import {
  type DiaryExport,
  EXPORT_VERSION,
  type ExportDiary,
  type ExportNotebook,
} from '@lumidair/wire/export';

import { PRIVATE_PRIVACY } from '../data/notebooks';
import type { StoreData, UserRow } from '../data/types';

import { photoFiles, type PhotoList } from './photos';
import { allNotebooks, notebookDiaries } from './walk';

type Header = Omit<DiaryExport, 'notebooks'>;
type NotebookHeader = Omit<ExportNotebook, 'diaries'>;

/** A JSON object's text without its closing brace, so that a list can follow inside it. */
const opened = (value: object) => JSON.stringify(value).slice(0, -1);

/**
 * `diaries.json` as a sequence of texts, a diary to a line, read a slice at a time: an account
 * of any size is never held whole. The photos it names are added to `photos` as it goes.
 */
export async function* diariesJson(
  store: StoreData,
  user: UserRow,
  exportedAt: string,
  photos: PhotoList,
): AsyncGenerator<string> {
  const header: Header = {
    version: EXPORT_VERSION,
    exported_at: exportedAt,
    user: {
      id: user.id,
      name: user.name,
      intro: user.intro,
      email: user.email ?? '',
      mobile: user.mobile ?? '',
      created: user.created,
      icon: await photos.add(user.icon, photoFiles.icon()),
    },
  };
  yield `${opened(header)},"notebooks":[`;
  let notebookCount = 0;
  for (const notebook of await allNotebooks(store, user.id)) {
    const notebookHeader: NotebookHeader = {
      id: notebook.id,
      subject: notebook.subject,
      description: notebook.description,
      private: notebook.privacy === PRIVATE_PRIVACY,
      expired: notebook.expired,
      created: notebook.created,
      cover: await photos.add(notebook.cover, photoFiles.cover(notebook.id)),
    };
    yield `${notebookCount++ ? ',' : ''}\n${opened(notebookHeader)},"diaries":[`;
    let diaryCount = 0;
    for await (const slice of notebookDiaries(store, notebook)) {
      let text = '';
      for (const diary of slice) {
        const record: ExportDiary = {
          id: diary.id,
          content: diary.content,
          day: diary.day,
          created: diary.created,
          updated: diary.updated,
          in_topic: diary.topic_id !== null,
          photo: await photos.add(diary.photo, photoFiles.diary(diary.id)),
          like_count: diary.like_count,
          comments: diary.comments.map((comment) => ({
            id: comment.id,
            user_id: comment.user_id,
            user_name: comment.user_name,
            recipient_name: comment.recipient_name,
            content: comment.content,
            created: comment.created,
          })),
        };
        text += `${diaryCount++ ? ',' : ''}\n${JSON.stringify(record)}`;
      }
      yield text;
    }
    yield ']}';
  }
  yield '\n]}\n';
}
