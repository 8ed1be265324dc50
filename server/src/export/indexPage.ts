import { PRIVATE_PRIVACY } from '../data/notebooks';
import type { StoreData, UserRow } from '../data/types';
import { escapeHtml } from '../http/html';

import { photoFiles, type PhotoList } from './photos';
import { allNotebooks, type DiaryWithComments, notebookDiaries } from './walk';

// Plain HTML and CSS that any browser shows without the network, and without script, for as
// long as browsers read HTML: the policy forbids everything but the export's own photos.
const HEAD = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src 'self' file:; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; margin: 0;
  background: #f6f4f0; color: #333; line-height: 1.6; }
main { max-width: 640px; margin: 32px auto; padding: 0 16px; }
section { margin-top: 40px; }
h2 { font-weight: 500; border-bottom: 1px solid #ddd; padding-bottom: 6px; }
h3 { font-size: 15px; color: #888; font-weight: 500; margin: 24px 0 8px; }
article { background: #fff; border-radius: 8px; padding: 12px 16px; margin: 8px 0; }
article img { display: block; max-width: 100%; margin-top: 8px; border-radius: 4px; }
.meta, .missing, ul { font-size: 13px; color: #888; }
.cover { max-width: 160px; border-radius: 4px; }
</style>
`;

const paragraphs = (text: string) => escapeHtml(text).replace(/\r?\n/g, '<br>');

function photoHtml(
  photos: PhotoList,
  name: string | null,
  file: string,
  alt: string,
  className = '',
) {
  if (!name) return '';
  if (photos.isMissing(file)) return `<p class="missing">（照片已丢失）</p>`;
  const classAttribute = className ? ` class="${className}"` : '';
  return `<img${classAttribute} src="${file}" alt="${escapeHtml(alt)}">`;
}

function diaryHtml(photos: PhotoList, diary: DiaryWithComments): string {
  const comments = diary.comments
    .map(
      (comment) =>
        `<li>${escapeHtml(comment.user_name)}${
          comment.recipient_name ? ` 回复 ${escapeHtml(comment.recipient_name)}` : ''
        }：${paragraphs(comment.content)} <span>${comment.created}</span></li>`,
    )
    .join('');
  return `<article>
<p class="meta">${diary.created.slice(11, 16)}${diary.topic_id === null ? '' : ' · 话题'}</p>
<p>${paragraphs(diary.content)}</p>
${photoHtml(photos, diary.photo, photoFiles.diary(diary.id), `${diary.day} 的照片`)}
<p class="meta">${diary.like_count} 个 OK绷 · ${diary.comments.length} 条回复</p>
${comments ? `<ul>${comments}</ul>` : ''}
</article>
`;
}

/**
 * `index.html` as a sequence of texts: the notebooks, each with its diaries under their days,
 * read a slice at a time. Only photos that `photos` found are shown.
 */
export async function* indexPage(
  store: StoreData,
  user: UserRow,
  exportedAt: string,
  photos: PhotoList,
): AsyncGenerator<string> {
  const title = `${user.name} 的日记`;
  yield `${HEAD}<title>${escapeHtml(title)}</title>\n</head>\n<body>\n<main>\n<header>
${photoHtml(photos, user.icon, photoFiles.icon(), '头像', 'cover')}
<h1>${escapeHtml(title)}</h1>
<p class="meta">导出于 ${exportedAt}</p>
</header>
`;
  for (const notebook of await allNotebooks(store, user.id)) {
    yield `<section>
<h2>${escapeHtml(notebook.subject)}${notebook.privacy === PRIVATE_PRIVACY ? '（私密）' : ''}</h2>
${photoHtml(photos, notebook.cover, photoFiles.cover(notebook.id), '封面', 'cover')}
<p class="meta">${paragraphs(notebook.description)} 到期 ${notebook.expired}</p>
`;
    let day = '';
    for await (const slice of notebookDiaries(store, notebook)) {
      let text = '';
      for (const diary of slice) {
        if (diary.day !== day) {
          day = diary.day;
          text += `<h3>${day}</h3>\n`;
        }
        text += diaryHtml(photos, diary);
      }
      yield text;
    }
    yield '</section>\n';
  }
  yield '</main>\n</body>\n</html>\n';
}
