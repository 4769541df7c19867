// Reads entries of the server content configuration from the store and fills the placeholders
// of its text templates. Never asks the server.
import { store } from '../data/store';
import type { ConfigEntry } from '../data/slices/config';

type ConfigSource = () => unknown;

let readConfig: ConfigSource = () => store.getState().config;

function entryOf(key: unknown): Partial<ConfigEntry> | undefined {
  const config = readConfig();
  if (typeof config !== 'object' || config === null) return undefined;
  const entry = (config as Record<string, unknown>)[key as string];
  return typeof entry === 'object' && entry !== null ? (entry as Partial<ConfigEntry>) : undefined;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function asText(value: unknown): string {
  return isBlank(value) ? '' : String(value);
}

/** Replaces the first occurrence only; the value is taken literally (no "$" patterns). */
function replaceFirst(text: string, placeholder: string, value: string): string {
  const at = text.indexOf(placeholder);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length);
}

export const CommonHelper = {
  /** The entry's address; an empty text for an empty key, a missing entry or an empty address. */
  getConfigUrl(key?: string | null): string {
    if (isBlank(key)) return '';
    return asText(entryOf(key)?.url);
  },

  /** The entry's text, else the fallback, else an empty text. */
  getConfigContent(key?: string | null, fallback?: string | null): string {
    const content = isBlank(key) ? undefined : entryOf(key)?.content;
    return isBlank(content) ? asText(fallback) : String(content);
  },

  /** Fills {0}, {1}, ... with the arguments in turn, each at its first occurrence; an absent
   * argument leaves an empty text. */
  configFormat(template: unknown, ...args: unknown[]): string | undefined {
    if (!template) return '';
    if (typeof template !== 'string') return undefined;
    let text = template;
    args.forEach((arg, i) => {
      text = replaceFirst(text, `{${i}}`, asText(arg));
    });
    return text;
  },

  /** Fills {name} with the record's fields in their order, each at its first occurrence. */
  configFormatV2(template: unknown, record?: Record<string, unknown> | null): string | undefined {
    if (!template) return '';
    if (typeof template !== 'string') return undefined;
    let text = template;
    if (typeof record === 'object' && record !== null) {
      for (const [name, value] of Object.entries(record)) text = replaceFirst(text, `{${name}}`, asText(value));
    }
    return text;
  },
};

/** Points the lookups at another store's configuration (a test's own store); none restores the
 * app's store. */
export function readConfigFrom(source?: { getState(): unknown } | null): void {
  readConfig = source ? () => (source.getState() as { config?: unknown } | undefined)?.config : () => store.getState().config;
}

export default CommonHelper;
