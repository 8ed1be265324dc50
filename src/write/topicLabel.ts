const TOPIC_TITLE_MAX = 6;

/** The topic as the write bar shows it: a long title is cut, so the bar keeps its controls. */
export function topicLabel(title: string): string {
  const shown = title.length > TOPIC_TITLE_MAX ? title.slice(0, TOPIC_TITLE_MAX) + '..' : title;
  return '# ' + shown;
}
