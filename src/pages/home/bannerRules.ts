// Decisions of the banner pages: the title, whether rows are questions or picture articles, how a
// question's answer is shown, and the paragraphs of a text answer.
import { entryOf, type NoticeTypeTable } from '../../data/slices/discover';
import { typeObjs } from '../../data/slices/news';

export const QA = 'QA';
export const QA_WEB = 'QA_WEB';
/** The court-auction questions: question rows with text answers whatever the style. */
export const FAPAI = 'BANNER_FAPAI';
export const EMPTY_TEXT = '没有相关信息';
/** An HTML answer taller than this scrolls inside its box. */
export const ANSWER_MAX_HEIGHT = 600;

const given = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * The type's display name; a type the banner table does not know is added to it under its own
 * code (the list is then kept under the code followed by "List").
 */
export function displayNameOf(type: string, table: NoticeTypeTable = typeObjs): string {
  return entryOf(table, type).type;
}

/** The bar title: the link's `name` as it came, else the type's display name. */
export function bannerTitle(type: string, name: unknown, table: NoticeTypeTable = typeObjs): string {
  return given(name) ? name : displayNameOf(type, table);
}

export type BannerRowKind = 'question' | 'picture';

export function rowKindOf(type: string, style: unknown): BannerRowKind {
  if (style === QA || style === QA_WEB) return 'question';
  return type === FAPAI ? 'question' : 'picture';
}

export interface AnswerForms {
  /** the "A" before the answer */
  marker: boolean;
  /** the answer as text paragraphs */
  text: boolean;
  /** the answer as HTML in a box of its own */
  html: boolean;
}

/** A court-auction list opened with "QA_WEB" shows both forms. */
export function answerFormsOf(type: string, style: unknown): AnswerForms {
  return { marker: style !== QA_WEB, text: type === FAPAI || style === QA, html: style === QA_WEB };
}

/**
 * A text answer's paragraphs: one per line (a carriage return ends a line too), without double
 * quotes and without empty lines; a tab reads as a space, other control characters are dropped,
 * a backslash stays as typed. A line keeps its spaces (an indent of ideographic spaces is the
 * writer's), but one of spaces alone would show as an empty paragraph and is dropped.
 */
export function answerParagraphs(content: unknown): string[] {
  if (typeof content !== 'string') return [];
  return content
    .split(/\r\n|\r|\n/)
    .map((line) =>
      line
        .replace(/"/g, '')
        .replace(/\t/g, ' ')
        .replace(/[\u0000-\u001f\u007f]/g, ''),
    )
    .filter((line) => line.trim() !== '');
}

/** The open question after a tap on row `index`: another row closes, the same row toggles. */
export function nextOpen(open: number | null, index: number): number | null {
  return open === index ? null : index;
}
