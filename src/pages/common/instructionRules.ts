// Which help topic an explanation belongs to.
import { questionKeys } from '../../data/def';

export function topicOf(type: unknown): { title: string; type: string } | undefined {
  return Object.values(questionKeys).find((topic) => topic.type === type);
}
