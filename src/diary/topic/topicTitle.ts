import type { Topic } from '../../core';

/** The topic screen's title, whoever opens it. */
export const topicTitle = (topic: Topic) => `话题：${topic.title}`;
