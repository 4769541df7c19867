// The help centre's titles by help type and its topics.
import { questionKeys } from '../../../data/def';

export const HELP_CENTER_TITLE = '帮助中心';
export const COMMON_TYPE = questionKeys.normalDesc.type;
export const OTHER_TYPE = questionKeys.otherDesc.type;
export const COMMON_TITLE = questionKeys.normalDesc.title;
export const OTHER_LINK = '其他问题 , 点击查看>>';
export const HOTLINE_LABEL = '客服热线 : ';
export const EMPTY_TEXT = '暂无数据';

/** The four topic buttons, in the order shown. */
export const TOPICS = [questionKeys.accountDesc, questionKeys.rechargeDesc, questionKeys.saveDesc, questionKeys.investDesc];

/** The types a topic list knows a title for. */
const LIST_TITLES: Record<string, string> = Object.fromEntries(
  [...TOPICS, questionKeys.otherDesc, questionKeys.fundDesc].map((t) => [t.type, t.title]),
);

/** The answer page also knows the common questions. */
const ANSWER_TITLES: Record<string, string> = { ...LIST_TITLES, [COMMON_TYPE]: COMMON_TITLE };

const own = (table: Record<string, string>, type: unknown) =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(table, type) ? table[type] : undefined;

/** A topic list's title; empty for a type it does not know. */
export function listTitleOf(type: unknown): string {
  return own(LIST_TITLES, type) ?? '';
}

/** An answer's title: its help type's title when a type is given, else the `title` handed over. */
export function answerTitleOf(type: unknown, title?: unknown): string {
  if (type !== undefined && type !== null && type !== '') return own(ANSWER_TITLES, type) ?? '';
  return typeof title === 'string' ? title : '';
}
